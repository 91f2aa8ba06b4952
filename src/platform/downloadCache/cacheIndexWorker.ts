// The module worker that holds the download cache's index; the page talks to it with messages.
import { SqliteCacheIndex } from './cacheIndex';
import { openCacheDatabase } from './openCacheDatabase';
import { runIndexRequest, type IndexReply, type IndexRequest } from './workerCacheIndex';

const index = openCacheDatabase({ persistent: true }).then((db) => new SqliteCacheIndex(db));

self.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let reply: IndexReply;
  try {
    reply = { id: request.id, result: runIndexRequest(await index, request) };
  } catch (failure) {
    reply = { id: request.id, error: String(failure) };
  }
  self.postMessage(reply);
};
