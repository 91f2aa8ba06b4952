// The movements' worker: reads the histories the page asks for off its thread.
import { serveMovements, type MovementsAsk, type MovementsReply } from './movementsReading';

const serve = serveMovements((message: MovementsReply) => self.postMessage(message));

self.addEventListener('message', (event: MessageEvent<MovementsAsk>) => serve(event.data));
self.postMessage({ ready: true } satisfies MovementsReply);
