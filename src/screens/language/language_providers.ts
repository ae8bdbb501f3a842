import { ecommerceApiConfigProvider } from '../../app/root_scope';
import { EnumValue } from '../../config/enums';
import {
  futureProvider,
  hasValue,
  provider,
  stateHolderProvider,
  type AsyncValue,
  type ProviderContainer,
  type Ref,
} from '../../platform/providers';
import { Cubit } from '../../platform/state';

/** One language of the catalogue. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

export function throwLanguageRepositoryUnsupported(): never {
  throw new Error('AppLanguageRepository is not supported');
}

/** The catalogue's languages. This build has no catalogue, so both reads fail. */
export class AppLanguageRepository {
  async currentLanguage(): Promise<AppLanguage> {
    return throwLanguageRepositoryUnsupported();
  }

  async languages(): Promise<readonly AppLanguage[]> {
    return throwLanguageRepositoryUnsupported();
  }
}

/** Whether an asynchronous value holds a value. */
export function hasValueSelector<T>(value: AsyncValue<T>): boolean {
  return hasValue(value);
}

export const ecommerceRepositoryProvider = provider('ecommerceRepositoryProvider', (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return new AppLanguageRepository();
});

export const currentLanguageProvider = futureProvider('currentLanguageProvider', (ref) =>
  ref.watch(ecommerceRepositoryProvider).currentLanguage(),
);

export const languagesProvider = futureProvider('languagesProvider', (ref) =>
  ref.watch(ecommerceRepositoryProvider).languages(),
);

/** The language the shopper chose; none yet. */
export class SelectedLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(readonly ref: Ref) {
    super(null);
    // Re-made only when the current language starts or stops having a value.
    if (!ref.watch(currentLanguageProvider.select(hasValueSelector))) return;
    ref.watch(currentLanguageProvider);
    this.emit(null);
  }
}

export const selectedLanguageProvider = stateHolderProvider(
  'selectedLanguageProvider',
  (ref) => new SelectedLanguageNotifier(ref),
);

export class FileUploadAddonState extends EnumValue<'FileUploadAddonState'> {
  static readonly none = new FileUploadAddonState('FileUploadAddonState', 'none', 0);
  static readonly values = [FileUploadAddonState.none];
}

/** What a dropdown choice touches: a change-notifying model of entries and an upload status. */
export class SelectionState {
  private readonly listeners = new Set<() => void>();
  entries: readonly string[] = [];
  status: FileUploadAddonState = FileUploadAddonState.none;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const selectionStateProvider = provider(
  'selectionStateProvider',
  () => new SelectionState(),
);

/** The change handler of the language and currency dropdowns: the chosen value is not used. */
export function onPickerChanged(container: ProviderContainer): void {
  container.read(selectionStateProvider);
}
