// Temporary stand-in until the server lands.
import { createServer } from 'node:http';

const port = Number(process.env.PORT ?? 8787);
createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify({ status: false, message: 'not yet', data: [] }));
}).listen(port, '127.0.0.1', () => console.log(`stand-in server on http://127.0.0.1:${port}/`));
