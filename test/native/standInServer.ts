/**
 * The stand-in server for the phone tests, in a process of its own (Jest's module system cannot
 * load the server's modules): it prints its address as one JSON line and runs until it is stopped
 * or its input closes (the test process has gone).
 */
import { startTestServer } from '../../server/testing';

const server = await startTestServer();
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
process.stdin.resume();
process.stdin.on('end', () => process.exit(0));
process.on('SIGTERM', () => process.exit(0));
void server;
