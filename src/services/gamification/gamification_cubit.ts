import { Cubit, FieldlessState } from '../../platform/state';

export class GamificationInitial extends FieldlessState {
  readonly typeName = 'GamificationInitial';
}

/** The gamification banner's state holder; created with the root's first build. */
export class GamificationCubit extends Cubit<GamificationInitial> {
  constructor() {
    super(new GamificationInitial());
  }
}

export function createGamificationCubit(): GamificationCubit {
  return new GamificationCubit();
}
