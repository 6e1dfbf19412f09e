// The web build takes `x.web.ts` where the Android build takes `x.ts`, but the
// type checker reads only `x.ts` for the code that imports either. This file,
// which nothing imports and which holds types only, makes it compare each
// pair: the web side exports everything the Android side does, in types its
// callers can use alike. (AppRefreshControl is left out: the platform's own
// control is a class, the web one a function taking the same props.)

type WebAgrees<Native, Web extends Native> = [Native, Web];

export type PlatformPairs = [
  WebAgrees<typeof import('./animated'), typeof import('./animated.web')>,
  WebAgrees<typeof import('./appFontLoading'), typeof import('./appFontLoading.web')>,
  WebAgrees<typeof import('./backNavigation'), typeof import('./backNavigation.web')>,
  WebAgrees<typeof import('./connectionReturn'), typeof import('./connectionReturn.web')>,
  WebAgrees<typeof import('./deepLinks'), typeof import('./deepLinks.web')>,
  WebAgrees<typeof import('./deviceInfo'), typeof import('./deviceInfo.web')>,
  WebAgrees<typeof import('./display'), typeof import('./display.web')>,
  WebAgrees<typeof import('./documentTitle'), typeof import('./documentTitle.web')>,
  WebAgrees<typeof import('./earlyRequests'), typeof import('./earlyRequests.web')>,
  WebAgrees<typeof import('./formKeyboard'), typeof import('./formKeyboard.web')>,
  WebAgrees<typeof import('./imagePicker'), typeof import('./imagePicker.web')>,
  WebAgrees<typeof import('./inSlices'), typeof import('./inSlices.web')>,
  WebAgrees<typeof import('./mapApps'), typeof import('./mapApps.web')>,
  WebAgrees<typeof import('./nativeDriver'), typeof import('./nativeDriver.web')>,
  WebAgrees<typeof import('./nextTask'), typeof import('./nextTask.web')>,
  WebAgrees<typeof import('./PageScrollView'), typeof import('./PageScrollView.web')>,
  WebAgrees<typeof import('./prefetchPicture'), typeof import('./prefetchPicture.web')>,
  WebAgrees<typeof import('./afterPaint'), typeof import('./afterPaint.web')>,
  WebAgrees<typeof import('./screenBrightness'), typeof import('./screenBrightness.web')>,
  WebAgrees<typeof import('./secureStore'), typeof import('./secureStore.web')>,
  WebAgrees<typeof import('./storedElsewhere'), typeof import('./storedElsewhere.web')>,
  WebAgrees<typeof import('./serviceWorker'), typeof import('./serviceWorker.web')>,
  WebAgrees<typeof import('./sharedChunk'), typeof import('./sharedChunk.web')>,
  WebAgrees<typeof import('./startupSplash'), typeof import('./startupSplash.web')>,
  WebAgrees<typeof import('../config/resource/SvgIcon'), typeof import('../config/resource/SvgIcon.web')>,
  WebAgrees<
    typeof import('../presentation/screens/home/HeaderBackdrop'),
    typeof import('../presentation/screens/home/HeaderBackdrop.web')
  >,
];
