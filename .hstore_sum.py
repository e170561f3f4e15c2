import json,sys,collections
def cats(path):
    t=json.load(open(path))['traceEvents']
    ev=[e for e in t if e.get('ph')=='X' and e.get('dur')]
    by={}
    for e in ev: by[(e['pid'],e['tid'])]=by.get((e['pid'],e['tid']),0)+e['dur']
    main=max(by,key=by.get)
    mine=sorted([e for e in ev if (e['pid'],e['tid'])==main],key=lambda e:(e['ts'],-e['dur']))
    c=collections.Counter()
    for e in mine:
        n=e['name']
        if n=='PaintArtifactCompositor::Update': c['pac']+=e['dur']
        elif n=='Blink.Paint.UpdateTime': c['paint']+=e['dur']
        elif n=='Blink.PrePaint.UpdateTime': c['prepaint']+=e['dur']
        elif n=='Blink.Layout.UpdateTime': c['layout']+=e['dur']
        elif n=='Blink.Style.UpdateTime': c['style']+=e['dur']
        elif n=='Commit': c['commit']+=e['dur']
        elif n=='Layerize': c['layerize']+=e['dur']
    roots=[];end=0
    for e in mine:
        if e['ts']>=end: roots.append(e); end=e['ts']+e['dur']
    c['busy']=sum(r['dur'] for r in roots)
    return c
import glob
res=collections.defaultdict(collections.Counter)
for f in sys.argv[1:]:
    v=f.split('_v')[-1].split('_')[0].split('.')[0]
    res[v]+=cats(f)
for v in sorted(res): print(v, ' '.join(f"{k}={res[v][k]/1000:.0f}" for k in ['busy','layout','style','paint','prepaint','pac','layerize','commit']))
