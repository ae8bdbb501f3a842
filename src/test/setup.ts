import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { FakeCrashReporter } from '../services/crash_reporting/fake_reporter';
import { setCrashReporterFactory } from '../services/crash_reporting/reporter';

// Screens load lazily; under a loaded machine the first import of one can pass 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);

// Whatever a test does not give a reporter of its own reports into memory.
setCrashReporterFactory(() => new FakeCrashReporter());
