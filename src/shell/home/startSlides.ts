// Runs first (an entry of its own in the build, the entry's first import otherwise): when the app opens
// on the home page, its slide list leaves while the app's code is still on its way, and the first
// slide's picture (the page's largest element) starts loading as soon as its address is known; its
// element then finds it loaded.
import { askSlidesEarly } from '@/services/calls/earlySlides'

if (/^#\/home(?:[?#]|$)/.test(location.hash))
  void askSlidesEarly().then((rows) => {
    const src = (rows?.[0] as { slideshowPath?: unknown } | undefined)?.slideshowPath
    if (typeof src === 'string' && src) Object.assign(new Image(), { fetchPriority: 'high', src })
  })
