import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens draw after real HTTP round trips to the stub server; under a full parallel run one second is too short.
configure({ asyncUtilTimeout: 4000 });
