// The bench's slow store: a proxy in front of the demo store that answers every store request
// `latencyMs` late, as a distant real store does, and serves an app built against it (its own
// files at once: on a phone they are in the app). It listens on a port the system picks, so
// that it never meets another bench's ports.
import { Agent, createServer, request as forward } from 'node:http';
import { buildAgainst, serveFile } from './app-files.mjs';

/** Starts the proxy, builds the app against it and gives its address and a way to stop it. */
export async function startSlowStore({ target, latencyMs, output }) {
  const upstream = new URL(target);
  const root = `${output}/browser`;
  // Its own connections to the store, ended with it: a kept-alive one would hold the store's
  // (and the bench's) exit.
  const agent = new Agent({ keepAlive: true });
  const server = createServer(async (request, response) => {
    if (await serveFile(root, request, response)) return;
    // Sent on once the delay has passed; the body waits in the request until then.
    setTimeout(() => {
      // Sent as they came: the store takes the proxy's address (its Host) for its own, so the
      // app's signed requests and the links in its answers are the proxy's.
      const onward = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: request.url,
          method: request.method,
          headers: request.headers,
          agent,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      onward.on('error', () => response.headersSent || response.writeHead(502).end());
      request.pipe(onward);
    }, latencyMs);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://localhost:${server.address().port}`;
  const close = () => {
    server.closeAllConnections();
    server.close();
    agent.destroy();
  };
  if (!(await buildAgainst(output, base, ['ignore', 'ignore', 'inherit']))) {
    close();
    throw new Error('the app for the slow store did not build');
  }
  return { base, close };
}
