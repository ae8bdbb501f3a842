import { Cubit, FieldlessState } from '../platform/state';

export class EmptyState extends FieldlessState {
  readonly typeName = 'EmptyState';
  static readonly instance = new EmptyState();
}

/** An app-level holder with one constant state; provided at the root, read by nothing. */
export class EmptyStateCubit extends Cubit<EmptyState> {
  constructor() {
    super(EmptyState.instance);
  }
}
