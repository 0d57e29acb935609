import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 4010);

startStandin({
  port,
  onMail: (email, code) => console.log(`mail to ${email}: your registration code is ${code}`),
}).then((running) => {
  console.log(`stand-in service on ${running.origin}`);
  console.log(`  backend      ${running.origin}/api/`);
  console.log(`  chat server  ${running.origin.replace('http', 'ws')}/websocket`);
  console.log(`  token        ${running.origin}/sts1.php`);
  console.log(`  control      ${running.origin}/__control/…`);
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
