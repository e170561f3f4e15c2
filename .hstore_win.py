# aggregate CPU profile samples inside React scheduler tasks (or frames) of the trace
import json,sys
t=json.load(open(sys.argv[1]))['traceEvents']; p=json.load(open(sys.argv[2])); which=sys.argv[3] if len(sys.argv)>3 else 'react'
ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
by={}
for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
main=max(by,key=by.get)
mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
roots=[];end=0
for e in mine:
    if e['ts']>=end: roots.append(e); end=e['ts']+e['dur']
wins=[]
for r in roots:
    if r['dur']<3000: continue
    inside=[e for e in mine if e['ts']>=r['ts'] and e['ts']<r['ts']+r['dur']]
    isframe=any(e['name']=='WebFrameWidgetImpl::BeginMainFrame' for e in inside)
    if (which=='react') != isframe: wins.append((r['ts'],r['ts']+r['dur']))
print('windows',len(wins),'ms',sum(b-a for a,b in wins)/1000)
nodes={n['id']:n for n in p['nodes']}; parent={}
for n in p['nodes']:
    for c in n.get('children',[]): parent[c]=n['id']
def name(n):
    cf=n['callFrame']; return f"{cf['functionName'] or '(anon)'} {cf['url'].split('/')[-1]}:{cf['lineNumber']}:{cf['columnNumber']}"
ts=p['startTime']; self={}; total={}; wi=0
import bisect
starts=[a for a,b in wins]
for i,s in enumerate(p['samples']):
    ts+=p['timeDeltas'][i]
    k=bisect.bisect_right(starts,ts)-1
    if k<0 or ts>wins[k][1]: continue
    dt=p['timeDeltas'][i+1] if i+1<len(p['timeDeltas']) else 0
    kk=name(nodes[s]); self[kk]=self.get(kk,0)+dt
    seen=set(); x=s
    while x is not None:
        kk=name(nodes[x])
        if kk not in seen: total[kk]=total.get(kk,0)+dt; seen.add(kk)
        x=parent.get(x)
print('SELF')
for k,v in sorted(self.items(),key=lambda x:-x[1])[:40]: print(f"{v/1000:8.1f} {k}")
print('TOTAL')
for k,v in sorted(total.items(),key=lambda x:-x[1])[:70]: print(f"{v/1000:8.1f} {k}")
