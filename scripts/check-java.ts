// `npm run check:java`: the compile check of the app's own Java (see javaCheck/checkJava.ts).
import { checkJava } from './javaCheck/checkJava.ts'

const sources = process.argv[2] ?? 'android/app/src/main/java'
const result = checkJava(sources)
process.stdout.write(result.output)
console.log(result.ok ? `The Java in ${sources} compiles.` : `The Java in ${sources} does not compile.`)
if (!result.ok) process.exitCode = 1
