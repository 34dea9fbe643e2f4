// Turns Java sources into signature-only stubs: the public and protected members as written,
// every body replaced by a throw, every private or package-private member left out. A member
// or a class whose signature names a type that is not available is left out too, so the stubs
// compile with nothing but the JDK and the stand-ins; code that calls such a member then fails
// to compile, naming it, and the stand-ins are extended.

/** One source file's public shape, before its types are known to resolve. */
export interface JavaSource {
  packageName: string
  /** simple name → qualified name, from the file's single-type imports */
  imports: Map<string, string>
  /** every type the file declares (top-level and nested), by simple name */
  declared: Set<string>
  topType: TypeDecl
}

interface TypeDecl {
  /** the declaration up to its body, annotations but @Deprecated removed */
  header: string
  kind: 'class' | 'interface' | 'enum' | '@interface'
  name: string
  /** the types named after extends / implements */
  supertypes: string[]
  /** enum constants as written, without their bodies */
  enumConstants: string
  members: Member[]
}

type Member = { type: 'nested'; decl: TypeDecl } | { type: 'member'; text: string; header: string }

/** java.lang's types that public signatures use; anything else must be imported or declared. */
const JAVA_LANG = new Set(
  (
    'Object String CharSequence Boolean Byte Character Short Integer Long Float Double Number Void ' +
    'Class Enum Iterable Runnable Throwable Exception RuntimeException Error InterruptedException ' +
    'IllegalArgumentException IllegalStateException UnsupportedOperationException NullPointerException ' +
    'Deprecated Override SuppressWarnings FunctionalInterface SafeVarargs AutoCloseable Comparable Cloneable'
  ).split(' '),
)

function stripComments(source: string): string {
  let out = ''
  for (let i = 0; i < source.length; i++) {
    const c = source[i]
    if (c === '/' && source[i + 1] === '/') {
      while (i < source.length && source[i] !== '\n') i++
      out += '\n'
    } else if (c === '/' && source[i + 1] === '*') {
      i = source.indexOf('*/', i + 2) + 1
      out += ' '
    } else if (c === '"' || c === "'") {
      const end = closingQuote(source, i)
      out += source.slice(i, end + 1)
      i = end
    } else out += c
  }
  return out
}

function closingQuote(text: string, start: number): number {
  const quote = text[start]
  if (quote === '"' && text.startsWith('"""', start)) return text.indexOf('"""', start + 3) + 2
  let i = start + 1
  while (text[i] !== quote) i += text[i] === '\\' ? 2 : 1
  return i
}

/** The index just past the bracket that closes the one at `start`, skipping strings. */
function pastClosing(text: string, start: number): number {
  const open = text[start]
  const close = open === '{' ? '}' : open === '(' ? ')' : ']'
  let depth = 0
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (c === '"' || c === "'") i = closingQuote(text, i)
    else if (c === open) depth++
    else if (c === close && --depth === 0) return i + 1
  }
  throw new Error(`unbalanced ${open} at ${start}`)
}

function removeAnnotations(header: string): string {
  let out = ''
  for (let i = 0; i < header.length; i++) {
    const match = /^@(?!interface\b)([\w.]+)\s*/.exec(header.slice(i))
    if (!match) {
      out += header[i]
      continue
    }
    let end = i + match[0].length
    if (header[end] === '(') end = pastClosing(header, end)
    if (match[1] === 'Deprecated') out += '@Deprecated '
    i = end - 1
  }
  return out.replace(/\s+/g, ' ').trim()
}

/** Splits a class body into members, each ending in `;` or a `{ … }` block. */
function parseBody(body: string, kind: TypeDecl['kind']): { members: Member[]; enumConstants: string } {
  const members: Member[] = []
  let enumConstants = ''
  let i = 0
  if (kind === 'enum') {
    let end = i
    while (end < body.length && body[end] !== ';') end = '({'.includes(body[end]) ? pastClosing(body, end) : end + 1
    enumConstants = body
      .slice(0, end)
      .replace(/\{[^]*?\}/g, '')
      .trim()
    i = end + 1
  }
  let start = i
  while (i < body.length) {
    const c = body[i]
    if (c === '"' || c === "'") i = closingQuote(body, i) + 1
    else if (c === '(' || c === '[') i = pastClosing(body, i)
    else if (c === ';') {
      const text = body.slice(start, i).trim()
      if (text) members.push({ type: 'member', text: text + ';', header: text.split('=')[0] })
      start = ++i
    } else if (c === '{') {
      const head = body.slice(start, i)
      const end = pastClosing(body, i)
      if (/(^|\s)(class|interface|enum|@interface)\s/.test(removeAnnotations(head) + ' ')) {
        members.push({ type: 'nested', decl: parseType(head, body.slice(i + 1, end - 1)) })
        start = i = end
      } else if (/=|\)\s*default\b/.test(removeAnnotations(head))) {
        // an initializer with braces (array, lambda, anonymous class): the member ends at its `;`
        i = end
      } else {
        if (/\(/.test(head)) members.push({ type: 'member', text: head.trim() + ' {}', header: head })
        start = i = end
      }
    } else i++
  }
  return { members, enumConstants }
}

function parseType(head: string, body: string): TypeDecl {
  const header = removeAnnotations(head)
  const [, kind, name] = /\b(class|interface|enum|@interface)\s+(\w+)/.exec(header) ?? []
  const relations = header.slice(header.indexOf(name) + name.length)
  const supertypes = [...relations.replace(/<[^>]*>/g, '').matchAll(/[A-Z][\w.]*/g)].map((m) => m[0])
  return { header, kind: kind as TypeDecl['kind'], name, supertypes, ...parseBody(body, kind as TypeDecl['kind']) }
}

export function parseJavaSource(text: string): JavaSource {
  const source = stripComments(text)
  const packageName = /\bpackage\s+([\w.]+)\s*;/.exec(source)?.[1] ?? ''
  const imports = new Map<string, string>()
  for (const [, name] of source.matchAll(/\bimport\s+(?!static\b)([\w.]+)\s*;/g))
    imports.set(name.slice(name.lastIndexOf('.') + 1), name)
  const open = /\b(class|interface|enum|@interface)\s+\w+[^{]*\{/.exec(source)
  if (!open) throw new Error('no type declared')
  const headStart = source.lastIndexOf(';', open.index) + 1
  const bodyStart = open.index + open[0].length - 1
  const topType = parseType(
    source.slice(headStart, bodyStart),
    source.slice(bodyStart + 1, pastClosing(source, bodyStart) - 1),
  )
  const declared = new Set<string>()
  const collect = (decl: TypeDecl): void => {
    declared.add(decl.name)
    for (const member of decl.members) if (member.type === 'nested') collect(member.decl)
  }
  collect(topType)
  return { packageName, imports, declared, topType }
}

/** Answers whether a qualified class name can be compiled against. */
export type Availability = (qualifiedName: string) => boolean

function resolves(name: string, source: JavaSource, available: Availability, typeParams: Set<string>): boolean {
  const first = name.split('.')[0]
  if (typeParams.has(first) || source.declared.has(first)) return true
  if (name.includes('.') && /^[a-z]/.test(name)) return name.startsWith('java.') || available(name)
  const imported = source.imports.get(first)
  if (imported) return imported.startsWith('java.') || imported.startsWith('javax.') || available(imported)
  return JAVA_LANG.has(first) || available(`${source.packageName}.${first}`)
}

/** The type names a member's signature uses: its types, not its own name or its parameters'. */
function signatureTypes(header: string): { types: string[]; typeParams: Set<string> } {
  const clean = removeAnnotations(header)
    .replace(/@Deprecated/g, '')
    .trim()
  const typeParams = new Set(
    [...clean.matchAll(/^(?:\w+\s+)*<([^>]*)>/g)].flatMap((m) =>
      [...m[1].matchAll(/\b([A-Z]\w*)\b(?=\s*(?:,|$|extends))/g)].map((t) => t[1]),
    ),
  )
  const withoutNames = clean
    .replace(/\b\w+\s*(?=\()/, '') // the method's own name
    .replace(/\b\w+\s*(?=[,)])/g, '') // each parameter's name
    .replace(/\b\w+\s*$/, '') // a field's name
  const types = [...withoutNames.matchAll(/\b[A-Za-z_][\w]*(?:\.[A-Za-z_]\w*)*/g)]
    .map((m) => m[0])
    .filter((word) => /^[A-Z]/.test(word) || /^[a-z]\w*\.[\w.]*[A-Z]/.test(word))
  return { types, typeParams }
}

function visible(header: string, inInterface: boolean): boolean {
  const modifiers = removeAnnotations(header)
  if (/\bprivate\b/.test(modifiers)) return false
  return inInterface || /\b(public|protected)\b/.test(modifiers)
}

function stubMember(text: string, header: string, inInterface: boolean): string | undefined {
  const clean = removeAnnotations(header)
  if (text.endsWith('{}')) {
    if (/\babstract\b/.test(clean)) return `${clean};`
    return `${clean} { throw new UnsupportedOperationException(); }`
  }
  const literal = /=\s*(-?[\d.]+[LFDf]?|"(?:[^"\\]|\\.)*"|true|false|'.')\s*;$/.exec(text.replace(/\s+/g, ' '))
  const constant = inInterface || (/\bstatic\b/.test(clean) && /\bfinal\b/.test(clean))
  if (constant && literal) return `${clean} = ${literal[1]};`
  if (/\(/.test(clean)) return `${clean};`
  // an interface's field is a constant: without a literal value it cannot be stubbed
  if (inInterface) return undefined
  return `${clean.replace(/\bfinal\s+/, '')};`
}

function renderType(decl: TypeDecl, source: JavaSource, available: Availability): string {
  const ownInterface = decl.kind === 'interface' || decl.kind === '@interface'
  const lines: string[] = []
  if (decl.enumConstants) lines.push(`${decl.enumConstants};`)
  for (const member of decl.members) {
    if (member.type === 'nested') {
      if (visible(member.decl.header, ownInterface) && typeResolves(member.decl, source, available))
        lines.push(renderType(member.decl, source, available))
      continue
    }
    // an enum's constructors are private, and its constants call them
    const enumConstructor =
      decl.kind === 'enum' &&
      new RegExp(`^${decl.name}\\s*\\(`).test(removeAnnotations(member.header).replace(/^(\w+\s+)*(?=\w+\s*\()/, ''))
    if (!enumConstructor && !visible(member.header, ownInterface)) continue
    const { types, typeParams } = signatureTypes(member.header)
    const stub = stubMember(member.text, member.header, ownInterface)
    if (stub && types.every((type) => resolves(type, source, available, typeParams))) lines.push(stub)
  }
  return `${decl.header} {\n${lines.map((line) => `    ${line}`).join('\n')}\n}`
}

export function typeResolves(decl: TypeDecl, source: JavaSource, available: Availability): boolean {
  return decl.supertypes.every((type) => resolves(type, source, available, new Set()))
}

/** The stub of a parsed source, or undefined when its class itself names a missing type. */
export function renderStub(source: JavaSource, available: Availability): string | undefined {
  if (!typeResolves(source.topType, source, available)) return undefined
  const imports = [...source.imports.values()]
    .filter((name) => /^javax?\./.test(name) || available(name))
    .map((name) => `import ${name};`)
    .join('\n')
  return `package ${source.packageName};\n\n${imports}\n\n${renderType(source.topType, source, available)}\n`
}
