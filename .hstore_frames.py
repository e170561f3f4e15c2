import json,sys
t=json.load(open(sys.argv[1]))['traceEvents']
ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
by={}
for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
main=max(by,key=by.get)
mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
roots=[];end=0
for e in mine:
    if e['ts']>=end: roots.append(e); end=e['ts']+e['dur']
thr=float(sys.argv[2]) if len(sys.argv)>2 else 20
t0=roots[0]['ts']
for r in roots:
    if r['dur']<thr*1000: continue
    inside=[e for e in mine if e['ts']>=r['ts'] and e['ts']<r['ts']+r['dur']]
    out=[]
    for e in inside:
        n=e['name']
        if n=='Layout':
            b=e['args'].get('beginData',{}); eD=e['args'].get('endData',{})
            roots_=[x.get('nodeName') for x in eD.get('layoutRoots',[])]
            out.append(f"Layout {e['dur']/1000:.1f} dirty {b.get('dirtyObjects')}/{b.get('totalObjects')} roots {roots_[:3]}")
        elif n=='UpdateLayoutTree':
            out.append(f"Style {e['dur']/1000:.1f} els {e['args'].get('elementCount')}")
        elif n=='FunctionCall' and e['dur']>1000:
            d=e['args'].get('data',{})
            out.append(f"JS {e['dur']/1000:.1f} {d.get('functionName')} {d.get('url','').split('/')[-1]}:{d.get('lineNumber')}:{d.get('columnNumber')}")
        elif n in ('Paint','PaintArtifactCompositor::Update','Blink.PrePaint.UpdateTime') and e['dur']>1000:
            out.append(f"{n} {e['dur']/1000:.1f}")
    print(f"--- {(r['ts']-t0)/1000:.0f} ms task {r['dur']/1000:.1f}")
    for o in out: print('   ',o)
