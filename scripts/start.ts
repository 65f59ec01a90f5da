// npm start: build the app, then run the local stack that serves it.
import { buildApp, localMapsKey, startStack } from './local_stack.ts';

const key = localMapsKey();
buildApp({ ZUVO_MAPS_KEY: key });
// Development mode: passcodes go to the stack's console and its development outbox.
const stack = await startStack({ ZUVO_MAPS_KEY: key, ZUVO_DEVELOPMENT: process.env.ZUVO_DEVELOPMENT ?? '1' });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stack.kill(signal);
    process.exit(0);
  });
}
