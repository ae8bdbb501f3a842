import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One style of the native-ad factory's custom options. */
export interface NativeAdTextStyle {
  fontSize: number;
  /** "#" + lower-case ARGB hex, e.g. "#ff000000". */
  color: string;
  backgroundColor?: string;
}

export interface NativeAdLoadOptions {
  /** The web layer's id of this ad view; events and later calls name it. */
  adId: string;
  adUnitId: string;
  factoryId: string;
  customOptions: Record<string, NativeAdTextStyle>;
}

/** The card's rectangle in CSS pixels of the web view's viewport. */
export interface NativeAdBounds {
  adId: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface NativeAdEvent {
  adId: string;
  code?: number;
  message?: string;
}

/** The app's own native-ad plugin: the platform lays the ad out over the web view. */
export interface NativeAdPlugin {
  load(options: NativeAdLoadOptions): Promise<void>;
  setBounds(options: NativeAdBounds): Promise<void>;
  destroy(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'nativeAdLoaded' | 'nativeAdFailedToLoad',
    listener: (event: NativeAdEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const NativeAdNative = registerPlugin<NativeAdPlugin>('NativeAd');
