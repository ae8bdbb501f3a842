import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Screens load lazily; under a loaded machine the first import of one can pass 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);
