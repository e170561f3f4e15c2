import json,sys
t=json.load(open(sys.argv[1]))['traceEvents']
ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
by={}
for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
main=max(by,key=by.get)
mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
roots=[];stack=[]
for e in mine:
    e['ch']=[]
    while stack and stack[-1]['ts']+stack[-1]['dur']<=e['ts']: stack.pop()
    if stack: stack[-1]['ch'].append(e)
    else: roots.append(e)
    stack.append(e)
t0=roots[0]['ts']; at=float(sys.argv[2]); mind=float(sys.argv[3]) if len(sys.argv)>3 else 0.3
def lab(e):
    a=e.get('args',{}); d=a.get('data',a.get('beginData',{})) or {}
    extra=[d.get('functionName'),d.get('url','').split('/')[-1][:20] if d.get('url') else None, str(d.get('columnNumber')) if d.get('columnNumber') else None, d.get('type'), a.get('elementCount') and f"els={a['elementCount']}", d.get('dirtyObjects') and f"dirty={d['dirtyObjects']}/{d.get('totalObjects')}"]
    return e['name']+' '+' '.join(x for x in extra if x)
def pr(e,dep):
    if e['dur']<mind*1000 or dep>14: return
    print('  '*dep+f"{e['dur']/1000:.1f} {lab(e)}")
    for c in e['ch']: pr(c,dep+1)
for r in roots:
    if abs((r['ts']-t0)/1000-at)<1.0: pr(r,0)
