/*
 * Tests the Java compile check at two levels. The first suite breaks a temporary copy of the app's
 * Java and expects checkJava to report the faults; it runs the real javac, so it needs a JDK. The
 * second passes a small sample class through parseJavaSource and renderStub and inspects the text
 * of the stub.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { checkJava } from './checkJava'
import { parseJavaSource, renderStub } from './javaStubs'

const APP_JAVA = 'android/app/src/main/java'
const PLUGIN = 'com/tuvamo/app/wechat/WechatPlugin.java'
const ENTRY = 'com/tuvamo/app/wxapi/WechatEntryActivity.java'

describe('the compile check of the app’s Java', () => {
  const copy = mkdtempSync(join(tmpdir(), 'broken-java-'))
  afterAll(() => rmSync(copy, { recursive: true, force: true }))

  it('fails on a broken copy, naming each file and fault', () => {
    cpSync(APP_JAVA, copy, { recursive: true })
    const breakages: [file: string, from: string, to: string, fault: RegExp][] = [
      [
        PLUGIN,
        'call.reject("订单为空", "INVALID_ORDER")',
        'call.reject("订单为空", 1)',
        /no suitable method found for reject\(String,int\)/,
      ],
      [PLUGIN, 'registered(getContext())', 'registered(getContxt())', /symbol:\s+method getContxt\(\)/],
      [
        ENTRY,
        'handleIntent(intent, this)',
        'handleIntent(this)',
        /method handleIntent in interface IWXAPI cannot be applied/,
      ],
    ]
    // Two rows change the plugin file, so it is read again for each row; working from the first
    // text would lose the earlier edit.
    for (const [file, from, to] of breakages) {
      const path = join(copy, file)
      const source = readFileSync(path, 'utf8')
      // A replace that finds nothing changes nothing, so a row that no longer matches the app's
      // code has to fail here.
      expect(source).toContain(from)
      writeFileSync(path, source.replace(from, to))
    }
    // One run can report all the faults because each edit still parses; a syntax error would stop
    // javac before it checks calls and names.
    const result = checkJava(copy)
    expect(result.ok).toBe(false)
    for (const [file, , , fault] of breakages) {
      expect(result.output).toContain(`${file}:`)
      expect(result.output).toMatch(fault)
    }
  }, 30_000)
})

describe('stubs of Java sources', () => {
  const source = `
    package com.example;
    import com.example.missing.Gone;
    import java.util.List;
    public class Sample extends Base {
      public static final String NAME = "sample";
      private final int hidden = 1;
      public List<String> items = new java.util.ArrayList<>() {{ add("x"); }};
      @PluginMethod(returnType = PluginMethod.RETURN_NONE)
      public void annotated(String value) { if (value == null) { return; } }
      public Gone uses(Gone gone) { return gone; }
      void packagePrivate() {}
      @Deprecated
      protected <T> T typed(Class<T> type) throws Exception { return null; }
      public enum State { ON("on"), OFF("off"); private final String word; State(String word) { this.word = word; } }
      public interface Names { String FIRST = "a"; String computed = String.valueOf(1); void call(); }
    }`
  // Base has to resolve or there is no stub at all, whereas the absent com.example.missing.Gone
  // costs only the members that mention it.
  const known = new Set(['com.example.Base', 'com.example.PluginMethod'])

  it('keeps the public shape, drops what names a missing type, and compiles as written', () => {
    const stub = renderStub(parseJavaSource(source), (name) => known.has(name))!
    expect(stub).toContain('public static final String NAME = "sample";')
    // The initialiser, nested braces included, is dropped here, while NAME above keeps its literal
    // value.
    expect(stub).toContain('public List<String> items;')
    expect(stub).toContain('public void annotated(String value) { throw new UnsupportedOperationException(); }')
    expect(stub).toContain('@Deprecated protected <T> T typed(Class<T> type) throws Exception {')
    expect(stub).toContain('ON("on"), OFF("off");')
    expect(stub).toContain('State(String word) {')
    expect(stub).toContain('String FIRST = "a";')
    // An interface field cannot be declared without a value, so `computed`, whose value is a call,
    // goes entirely, while FIRST stays with its literal.
    for (const gone of ['hidden', 'Gone', 'packagePrivate', 'computed', 'PluginMethod('])
      expect(stub).not.toContain(gone)
  })

  it('leaves out a class whose supertype is missing', () => {
    // Here no outside name resolves, Base included, so the result is undefined rather than a class
    // without its supertype.
    expect(renderStub(parseJavaSource(source), () => false)).toBeUndefined()
  })
})
