import json,sys,collections
t=json.load(open(sys.argv[1]))['traceEvents']
ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
by={}
for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
main=max(by,key=by.get)
mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
stack=[]
for e in mine:
    while stack and stack[-1]['ts']+stack[-1]['dur']<=e['ts']: stack.pop()
    if stack: stack[-1]['self']-=e['dur']
    e['self']=e['dur']; e['par']=stack[-1] if stack else None; stack.append(e)
tot=collections.Counter(); n=collections.Counter(); inc=collections.Counter()
for e in mine:
    if e['name']!='FunctionCall': continue
    d=e['args'].get('data',{}); k=f"{d.get('functionName') or '?'}@{d.get('url','').split('/')[-1][:22]}:{d.get('columnNumber')}"
    # self incl. non-layout children: sum self of subtree excluding style/layout/resource
    inc[k]+=e['dur']; n[k]+=1
for k,v in inc.most_common(20): print(f"{v/1000:8.1f} n={n[k]:4d} {k}")
