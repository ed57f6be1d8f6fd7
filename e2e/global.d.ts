// The test door's type is the app's own: `window.tamarelTest` as the test build defines it.
import type {} from '../src/environments/test-door';
