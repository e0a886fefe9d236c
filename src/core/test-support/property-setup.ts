import fc from 'fast-check';
import { propertyRuns } from './property-runs.ts';

// fast-check's own default of 100 runs, scaled like every explicit count.
fc.configureGlobal({ numRuns: propertyRuns(100) });
