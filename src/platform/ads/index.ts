export * from './ads';
export * from './mobile_ads';
export { FakeMobileAds, FakeBannerAd, FakeNativeAd, FakeInterstitialAd } from './fake_ads';
export { setWebTestAdSettings, getWebTestAdSettings, type WebTestAdSettings } from './web_test_ads';
