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
t0=roots[0]['ts']; a=float(sys.argv[2]); b=float(sys.argv[3])
j=0
for r in roots:
    at=(r['ts']-t0)/1000
    if at<a or at>b or r['dur']<300: continue
    inside=[e for e in mine if e['ts']>=r['ts'] and e['ts']<r['ts']+r['dur'] and e is not r]
    kinds=[]
    for e in inside:
        n=e['name']; d=e['args'].get('data',{}) if isinstance(e.get('args'),dict) else {}
        if n=='EventDispatch': kinds.append('ev:'+d.get('type',''))
        elif n=='FunctionCall' and e['dur']>500: kinds.append(f"js{e['dur']/1000:.1f}:{d.get('functionName') or ''}@{d.get('url','').split('/')[-1][:12]}:{d.get('columnNumber')}")
        elif n in('UpdateLayoutTree',): kinds.append(f"style{e['dur']/1000:.1f}")
        elif n=='Layout': kinds.append(f"layout{e['dur']/1000:.1f}")
        elif n=='Paint' : kinds.append(f"paint{e['dur']/1000:.1f}")
        elif n=='PaintArtifactCompositor::Update': kinds.append(f"pac{e['dur']/1000:.1f}")
        elif n in ('ResourceFetcher::requestResource','ResponseBodyLoader::OnStateChange','ImageResourceContent::updateImage','ResourceDispatcher::OnReceivedResponse','WebURLLoader::Context::OnCompletedRequest') and e['dur']>300: kinds.append(n.split('::')[-1]+f"{e['dur']/1000:.1f}")
        elif n=='BeginMainFrame' or n=='WebFrameWidgetImpl::BeginMainFrame': kinds.append('FRAME')
    # collapse
    out=[]
    for k in kinds:
        if out and out[-1][0]==k: out[-1][1]+=1
        else: out.append([k,1])
    print(f"{at:8.1f} {r['dur']/1000:6.1f} {r['name']} ", ' '.join(k if c==1 else f"{k}x{c}" for k,c in out)[:400])
