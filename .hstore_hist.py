import json,sys
t=json.load(open(sys.argv[1]))['traceEvents']
ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
by={}
for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
main=max(by,key=by.get)
mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
fr=[e for e in mine if e['name']=='WebFrameWidgetImpl::BeginMainFrame']
ul=[e for e in mine if e['name']=='WebFrameWidgetImpl::UpdateLifecycle']
roots=[];end=0
for e in mine:
    if e['ts']>=end: roots.append(e); end=e['ts']+e['dur']
frames=[]
for r in roots:
    if any(f['ts']>=r['ts'] and f['ts']<r['ts']+r['dur'] for f in fr[:0]): pass
import bisect
fts=[f['ts'] for f in fr]
durs=[]
for r in roots:
    i=bisect.bisect_left(fts,r['ts'])
    if i<len(fts) and fts[i]<r['ts']+r['dur']: durs.append(r['dur']/1000)
durs.sort()
n=len(durs)
print('frames',n,'median',durs[n//2],'p75',durs[int(n*.75)],'p90',durs[int(n*.9)],'p95',durs[int(n*.95)])
import collections
h=collections.Counter(int(d//4)*4 for d in durs)
print(sorted(h.items()))
