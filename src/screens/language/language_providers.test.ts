/*
 * Checks the language providers without any UI, each test on a fresh container. Most tests read a
 * provider to start it, let its promise finish with settle, then read it again. They cover the
 * load that ends in the repository's error, the selected language that stays null, and the model
 * created by a dropdown choice.
 */
import { describe, expect, it } from 'vitest';
import { ecommerceApiConfigProvider } from '../../app/root_scope';
import {
  AsyncValue,
  ProviderContainer,
  ProviderNotOverriddenError,
  type OverrideEntry,
  type ProviderBase,
} from '../../platform/providers';
import {
  currentLanguageProvider,
  FileUploadAddonState,
  languagesProvider,
  onPickerChanged,
  selectedLanguageProvider,
  selectionStateProvider,
} from './language_providers';

/**
 * A zero timeout fires after the pending promise callbacks, so futures that fail at once have
 * reached their final state.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The repository provider watches the API configuration, which throws unless overridden, so each
 * container built here supplies null for it.
 */
function rootContainer(overrides: OverrideEntry[] = []) {
  return new ProviderContainer({
    overrides: [ecommerceApiConfigProvider.overrideWithValue(null), ...overrides],
  });
}

describe('ecommerceApiConfigProvider', () => {
  it('fails without the root override and gives the configuration with it', () => {
    expect(() => new ProviderContainer().read(ecommerceApiConfigProvider)).toThrow(
      ProviderNotOverriddenError,
    );
    expect(rootContainer().read(ecommerceApiConfigProvider)).toBeNull();
    const withCart = new ProviderContainer({
      overrides: [ecommerceApiConfigProvider.overrideWithValue({ cartEnabled: true })],
    });
    expect(withCart.read(ecommerceApiConfigProvider)).toEqual({ cartEnabled: true });
  });
});

describe('language providers', () => {
  it.each<ProviderBase<AsyncValue<unknown>>>([currentLanguageProvider, languagesProvider])(
    '%s loads, then fails with the repository failure',
    async (provider) => {
      const container = rootContainer();
      // The first read starts the load and returns before the promise settles.
      expect(container.read(provider)).toEqual(AsyncValue.loading());
      await settle();
      expect(container.read(provider)).toMatchObject({
        status: 'error',
        error: { message: 'AppLanguageRepository is not supported' },
      });
    },
  );

  // Without an override the current language ends in an error and the notifier's constructor
  // returns early. With a language it passes that check and emits null, so both paths must end in
  // null.
  it.each([
    ['fails', undefined],
    [
      'has a language',
      currentLanguageProvider.overrideWithValue(AsyncValue.data({ code: 'de', name: 'Deutsch' })),
    ],
  ])('keeps the selected language null when the current language %s', async (_case, override) => {
    const container = rootContainer(override ? [override] : []);
    expect(container.read(selectedLanguageProvider)).toBeNull();
    await settle();
    expect(container.read(selectedLanguageProvider)).toBeNull();
    expect(container.read(selectedLanguageProvider.holder).state).toBeNull();
  });

  it('makes the selection model on a dropdown choice and changes nothing else', async () => {
    const container = rootContainer();
    // The list is loaded to its final state first, so that the later identity check can show that
    // a choice did not reload it.
    container.read(languagesProvider);
    await settle();
    const languages = container.read(languagesProvider);
    // The model is created lazily: nothing has read its provider yet.
    expect(container.exists(selectionStateProvider)).toBe(false);

    onPickerChanged(container);
    const model = container.read(selectionStateProvider);
    expect([model.entries, String(model.status)]).toEqual([[], 'FileUploadAddonState.none']);
    expect(model.status).toBe(FileUploadAddonState.none);
    expect(container.read(languagesProvider)).toBe(languages);

    onPickerChanged(container);
    // A second choice finds the model already made, and toBe demands the very same object.
    expect(container.read(selectionStateProvider)).toBe(model);
  });
});
