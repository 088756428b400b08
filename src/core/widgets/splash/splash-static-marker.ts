/** The attribute of the splash frame that index.html carries for the first paint. */
export const kStaticSplashAttribute = 'data-splash-static';
export const kStaticSplashSelector = `[${kStaticSplashAttribute}]`;
