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
# self times
stack=[]
for e in mine:
    while stack and stack[-1]['ts']+stack[-1]['dur']<=e['ts']: stack.pop()
    if stack: stack[-1]['self']-=e.get('tdur',e['dur'])
    e['self']=e.get('tdur',e['dur']); stack.append(e)
import collections
cls=collections.defaultdict(lambda: collections.Counter()); cnt=collections.Counter(); tot=collections.Counter()
j=0
for r in roots:
    inside=[]
    while j<len(mine) and mine[j]['ts']<r['ts']: j+=1
    k=j
    while k<len(mine) and mine[k]['ts']<r['ts']+r['dur']: inside.append(mine[k]); k+=1
    frame=any(e['name']=='WebFrameWidgetImpl::BeginMainFrame' for e in inside)
    js=any(e['name']=='FunctionCall' for e in inside)
    c='frame' if frame else ('js' if js else 'other')
    cnt[c]+=1; tot[c]+=r.get('tdur',r['dur'])
    for e in inside:
        n=e['name']
        if n in ('FunctionCall','V8.Execute','EvaluateScript','RunMicrotasks','v8.callFunction'): g='JS'
        elif n in ('UpdateLayoutTree','Document::recalcStyle'): g='style'
        elif 'Layout' in n or n=='LocalFrameView::layout' or 'Shape' in n or n.startswith('Inline'): g='layout'
        elif 'Paint' in n and 'PrePaint' not in n and 'Compositor' not in n: g='paint'
        elif 'PaintArtifactCompositor' in n or 'Layerize' in n or 'CompositingCommit' in n: g='pac'
        elif 'PrePaint' in n or 'CompositingInputs' in n: g='prepaint'
        elif 'Resource' in n or 'Image' in n or 'Loader' in n or 'URL' in n: g='resource'
        else: g='other:'+n
        cls[c][g]+=e['self']
for c in cls:
    print(c, 'tasks',cnt[c],'total ms',tot[c]/1000)
    for g,v in cls[c].most_common(14): print(f"   {v/1000:8.1f} {g}")
