import json,sys
p=json.load(open(sys.argv[1]))
nodes={n['id']:n for n in p['nodes']}
parent={}
for n in p['nodes']:
    for c in n.get('children',[]): parent[c]=n['id']
def name(n):
    cf=n['callFrame']; return f"{cf['functionName'] or '(anon)'} {cf['url'].split('/')[-1]}:{cf['lineNumber']}:{cf['columnNumber']}"
self={};total={}
for i,s in enumerate(p['samples']):
    dt=p['timeDeltas'][i] if i < len(p['timeDeltas']) else 0
    k=name(nodes[s]); self[k]=self.get(k,0)+dt
    seen=set(); x=s
    while x is not None:
        k=name(nodes[x])
        if k not in seen: total[k]=total.get(k,0)+dt; seen.add(k)
        x=parent.get(x)
print('SELF');
for k,v in sorted(self.items(),key=lambda x:-x[1])[:35]: print(f"{v/1000:8.1f} {k}")
print('TOTAL')
for k,v in sorted(total.items(),key=lambda x:-x[1])[:60]: print(f"{v/1000:8.1f} {k}")
