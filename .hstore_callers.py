import json,sys
p=json.load(open(sys.argv[1])); target=sys.argv[2]; depth=int(sys.argv[3]) if len(sys.argv)>3 else 4
nodes={n['id']:n for n in p['nodes']}; parent={}
for n in p['nodes']:
    for c in n.get('children',[]): parent[c]=n['id']
def name(n):
    cf=n['callFrame']; return f"{cf['functionName'] or '(anon)'} {cf['url'].split('/')[-1]}:{cf['lineNumber']}:{cf['columnNumber']}"
agg={}
for i,s in enumerate(p['samples']):
    if not name(nodes[s]).startswith(target): continue
    dt=p['timeDeltas'][i+1] if i+1<len(p['timeDeltas']) else 0
    chain=[]; x=parent.get(s)
    while x is not None and len(chain)<depth: chain.append(name(nodes[x]).split(' ')[0]+'@'+name(nodes[x]).split(' ')[1][:30]); x=parent.get(x)
    k=' < '.join(chain); agg[k]=agg.get(k,0)+dt
for k,v in sorted(agg.items(),key=lambda x:-x[1])[:12]: print(f"{v/1000:7.1f} {k}")
