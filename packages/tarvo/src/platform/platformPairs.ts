// The web build takes `x.web.ts` where the Android build takes `x.ts`, but the
// type checker reads only `x.ts` for the code that imports either. This file,
// which nothing imports and which holds types only, makes it compare each
// pair: the web side exports everything the Android side does, in types its
// callers can use alike. Every pair of this folder is listed here.

type WebAgrees<Native, Web extends Native> = [Native, Web];

/**
 * For a component that is a class on Android and a function on the web
 * (AppRefreshControl): the web side takes every prop the Android side takes.
 */
type WebTakesProps<NativeProps extends WebProps, WebProps> = [NativeProps, WebProps];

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
  WebAgrees<typeof import('./PlainText'), typeof import('./PlainText.web')>,
  WebAgrees<typeof import('./PlainView'), typeof import('./PlainView.web')>,
  WebAgrees<typeof import('./listCell'), typeof import('./listCell.web')>,
  WebAgrees<typeof import('./listFill'), typeof import('./listFill.web')>,
  WebAgrees<typeof import('./prefetchPicture'), typeof import('./prefetchPicture.web')>,
  WebAgrees<typeof import('./afterPaint'), typeof import('./afterPaint.web')>,
  WebAgrees<typeof import('./registerRoot'), typeof import('./registerRoot.web')>,
  WebAgrees<typeof import('./screenBrightness'), typeof import('./screenBrightness.web')>,
  WebAgrees<typeof import('./secureStore'), typeof import('./secureStore.web')>,
  WebAgrees<typeof import('./storedElsewhere'), typeof import('./storedElsewhere.web')>,
  WebAgrees<typeof import('./serviceWorker'), typeof import('./serviceWorker.web')>,
  WebAgrees<typeof import('./sharedChunk'), typeof import('./sharedChunk.web')>,
  WebAgrees<typeof import('./startupSplash'), typeof import('./startupSplash.web')>,
  WebAgrees<typeof import('./SvgIcon'), typeof import('./SvgIcon.web')>,
  WebAgrees<typeof import('./HeaderBackdrop'), typeof import('./HeaderBackdrop.web')>,
  WebAgrees<typeof import('./RemoteImage'), typeof import('./RemoteImage.web')>,
  WebAgrees<typeof import('./TintedIcon'), typeof import('./TintedIcon.web')>,
  WebAgrees<typeof import('./otpAutoComplete'), typeof import('./otpAutoComplete.web')>,
  WebAgrees<typeof import('./storePage'), typeof import('./storePage.web')>,
  WebAgrees<typeof import('./PaymentWebView'), typeof import('./PaymentWebView.web')>,
  WebAgrees<typeof import('./navigatorFocus'), typeof import('./navigatorFocus.web')>,
  WebAgrees<typeof import('./warmUpOffscreen'), typeof import('./warmUpOffscreen.web')>,
  WebTakesProps<
    React.ComponentProps<(typeof import('./AppRefreshControl'))['AppRefreshControl']>,
    React.ComponentProps<(typeof import('./AppRefreshControl.web'))['AppRefreshControl']>
  >,
];
