import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens draw after real HTTP round trips to the stub server; under a full parallel run one second is too short.
configure({ asyncUtilTimeout: 4000 });

// A React update outside act() means a test looked before the screen had drawn. It fails the test that was
// running, instead of scrolling by among hundreds of lines of output.
const outsideAct: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && message.includes('not wrapped in act(')) {
    outsideAct.push(message.split('\n')[0].replace('%s', String(args[1])));
  }
  consoleError(...args);
};
afterEach(() => {
  if (!outsideAct.length) return;
  const found = outsideAct.splice(0);
  throw new Error(
    `React updated outside act() (wrap the step in act, or wait for what it draws):\n${found.join('\n')}`,
  );
});
