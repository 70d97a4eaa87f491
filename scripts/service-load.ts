// npx tsx scripts/service-load.ts: how much memory the local service holds under load. Starts the
// service as `npm run service` does (no test paths) on a free loopback port, signs the sample user
// in with the code it prints, then sends rounds of mixed requests (new cars, reminders, orders,
// comments, support messages, top-ups, profile saves, lists, and bodies near and past the JSON
// limit), and prints the service's resident memory after each round. Runs against 127.0.0.1
// only, with a fixed count of requests (LOAD_ROUNDS x LOAD_REQUESTS) and a deadline (LOAD_MAX_S).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

const rounds = Number(process.env.LOAD_ROUNDS ?? 3);
const perRound = Number(process.env.LOAD_REQUESTS ?? 10_000);
const parallel = 50;
const deadline = Date.now() + Number(process.env.LOAD_MAX_S ?? 600) * 1000;
const port = 18_000 + Math.floor(Math.random() * 2000);
const base = `http://127.0.0.1:${port}`;
const mobile = '09121234567';
const agent = new http.Agent({ keepAlive: true, maxSockets: parallel });

const service = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'local-service', 'server.ts')], {
  env: { ...process.env, PORT: String(port), WEB_ROOT: '/nonexistent' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let printed = '';
service.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString('utf8')));

let ended: string | null = null;
service.on('exit', (code, signal) => (ended = `the service ended (${signal ?? code})`));

/** The service's resident memory in MB, from /proc; 0 once it has ended. */
function residentMb(): number {
  if (ended) return 0;
  try {
    const status = readFileSync(`/proc/${service.pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

function send(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve) => {
    const request = http.request(`${base}${path}`, { method, agent, headers: text ? { 'Content-Type': 'application/json' } : {} }, (response) => {
      let reply = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (reply += chunk));
      response.on('end', () => {
        let json = null;
        try {
          json = JSON.parse(reply);
        } catch {
          // not JSON: a page or a refusal of the connection
        }
        resolve({ status: response.statusCode ?? 0, json });
      });
    });
    request.on('error', () => resolve({ status: 0, json: null }));
    request.end(text);
  });
}

async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function signIn(): Promise<string> {
  await send('POST', '/api/authorization', { Mobile: mobile });
  await until(() => new RegExp(`code for ${mobile}: \\d{5}`).test(printed), 'the printed code');
  const code = new RegExp(`code for ${mobile}: (\\d{5})`).exec(printed)![1];
  const reply = await send('POST', '/api/verify', { Code: code, role: 'customer', Mobile: mobile, fcm_token: null });
  return String(reply.json?.token);
}

const big = (bytes: number) => 'م'.repeat(Math.floor(bytes / 2));

/** One request of the mix, by its number. */
function mixed(token: string, n: number, carId: number): Promise<unknown> {
  const car = { model: `مدل ${n}`, fuel: '', plaque1: '22', plaque2: '365', plaque3: 'ب', plaque4: '48', car_system: '', fuel_type: '', token };
  switch (n % 14) {
    case 0:
      return send('POST', '/api/new-car', car);
    case 1:
      return send('POST', '/api/new-alarm', { token, car_id: carId, km: '100', due_date: '', remember_date: '', work: '200', alarm_item_id: 1 });
    case 2:
      return send('POST', '/api/message-insert', { token, message: `پیام ${n}` });
    case 3:
      return send('POST', '/api/save-comment', { token, comment: `نظر ${n}`, related_to: 'user_specialty', related_id: 1 });
    case 4:
      return send('POST', '/api/charge-credit', { token, amount: String(1000 + n), payment_method: 'online' });
    case 5:
      return send('POST', '/api/update-profile', { token, fname: 'علی', lname: `رضایی ${n % 100}`, code_melli: '', sex: 'man', day: '', month: '', year: '', state: 8, city: 301, madrak: '', details: big(3000) });
    case 6:
      return send('GET', `/api/car-list?token=${token}`);
    case 7:
      return send('GET', `/api/fast-order-list?token=${token}&page=1`);
    case 8:
      return send('GET', `/api/user-specialty-list?token=${token}&Fname=0&mobile=0&cat_id=0&sub_cat_id=0&favorite=no&owner=no&page=1`);
    case 9:
      // A body just under the JSON limit, whose text is past its bound.
      return send('POST', '/api/message-insert', { token, message: big(1000 * 1000) });
    case 10:
      // A body past the JSON limit.
      return n % 140 === 10 ? send('POST', '/api/message-insert', { token, message: big(19 * 1024 * 1024) }) : send('GET', `/api/history-credit?token=${token}`);
    case 11:
      return send('POST', '/api/verify', { Code: '00000', role: 'customer', Mobile: `0935${String(n).padStart(7, '0')}`, fcm_token: null });
    case 12:
      return send('POST', '/api/authorization', { Mobile: `0936${String(n).padStart(7, '0')}` });
    default:
      return send('GET', `/api/customer-profile?token=${token}`);
  }
}

async function round(token: string, carId: number, offset: number): Promise<number> {
  let next = 0;
  const started = Date.now();
  const worker = async () => {
    while (next < perRound && Date.now() < deadline && !ended) await mixed(token, offset + next++, carId);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return (Date.now() - started) / 1000;
}

async function main() {
  await until(() => printed.includes('local service on'), 'the service to listen');
  const token = await signIn();
  const cars = await send('GET', `/api/car-list?token=${token}`);
  const carId = Number((cars.json?.data as Array<{ id: number }>)[0].id);
  const rows = [`start: ${residentMb().toFixed(0)} MB`];
  let peak = residentMb();
  const sampler = setInterval(() => (peak = Math.max(peak, residentMb())), 200);
  for (let n = 0; n < rounds && Date.now() < deadline && !ended; n++) {
    const seconds = await round(token, carId, n * perRound);
    rows.push(`round ${n + 1}: ${perRound} requests in ${seconds.toFixed(1)} s, ${residentMb().toFixed(0)} MB after`);
  }
  clearInterval(sampler);
  rows.push(`peak: ${peak.toFixed(0)} MB`);
  if (ended) rows.push(ended);
  console.log(rows.join('\n'));
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    agent.destroy();
    service.kill();
  });
