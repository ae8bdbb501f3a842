import type { ReactNode } from 'react';
import type { NavigatorKey } from '../platform/navigation';
import {
  Cubit,
  CubitListener,
  CubitProvider,
  Equatable,
  FieldlessState,
  useCubit,
} from '../platform/state';

export class AppDialogInitial extends FieldlessState {
  readonly typeName = 'AppDialogInitial';
}
export class AppDialogIdle extends FieldlessState {
  readonly typeName = 'AppDialogIdle';
}
export class AppDialogFirstPrompt extends FieldlessState {
  readonly typeName = 'AppDialogFirstPrompt';
}
export class AppDialogExitPrompt extends FieldlessState {
  readonly typeName = 'AppDialogExitPrompt';
}
export type AppDialogState =
  AppDialogInitial | AppDialogIdle | AppDialogFirstPrompt | AppDialogExitPrompt;

class AppDialogSettings extends Equatable {
  readonly typeName = 'AppDialogSettings';
  get props() {
    return [];
  }
}

/** Decides at start whether an app-level prompt is due; in this app none ever is. */
export class AppDialogCubit extends Cubit<AppDialogState> {
  readonly settings = new AppDialogSettings();

  constructor() {
    super(new AppDialogInitial());
  }

  async start(): Promise<void> {
    const due = await this.promptCheck();
    if (!due) this.emit(new AppDialogIdle());
  }

  onDialogClosed(): void {}

  private async promptCheck(): Promise<boolean> {
    return false;
  }
}

function createAppDialogCubit(): AppDialogCubit {
  const cubit = new AppDialogCubit();
  void cubit.start();
  return cubit;
}

/** Wraps the navigator so app-level prompts can show over any screen. */
export function AppDialogHost({
  children,
  navigatorKey,
}: {
  children: ReactNode;
  navigatorKey: NavigatorKey;
}) {
  return (
    <CubitProvider token={AppDialogCubit} create={createAppDialogCubit} lazy={false}>
      <AppDialogListener navigatorKey={navigatorKey}>{children}</AppDialogListener>
    </CubitProvider>
  );
}

function AppDialogListener({ children }: { children: ReactNode; navigatorKey: NavigatorKey }) {
  const cubit = useCubit(AppDialogCubit);
  // The prompt states are never entered in this app, so no state shows a dialog.
  return (
    <CubitListener cubit={cubit} listener={() => {}}>
      {children}
    </CubitListener>
  );
}
