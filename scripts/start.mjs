// npm start: installs what is missing, builds the app and runs it with the stand-in server.
import { ensureDependencies, run } from './lib.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts']))
