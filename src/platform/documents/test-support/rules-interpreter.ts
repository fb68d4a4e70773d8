/*
 * Turns the source text of a rules file into tokens, parses those into a tree of match blocks, and
 * evaluates the tree for one call at a time. Parsing happens once, when a RulesFile is built, and
 * a syntax the parser does not know throws there rather than at the first question. Asking walks
 * the blocks along the call's path, collecting wildcard bindings and functions on the way down,
 * and evaluates the conditions of the blocks that use up the whole path. Stored documents are
 * first converted to the interpreter's own values, so that maps, lists and sets can be told apart.
 * Evaluation failures travel as RuleError, which the logical operators and the final decision
 * absorb, while other exceptions reach the test.
 */
import type { DocData, DocValue } from '../types';

// An interpreter for the part of the database's rules language that firestore.rules uses, so
// that a test can ask the file itself what it allows and compare it with the rules in code.
// Errors deny, as on the database ("error || true" is true, "error && false" is false).

type Token = { readonly kind: 'id' | 'num' | 'str' | 'op'; readonly text: string };

function tokenize(source: string): Token[] {
  const out: Token[] = [];
  // The order of the alternatives matters: a line comment is tried before the single "/", and "&&"
  // or "<=" before their one-character parts. The sticky flag makes a match start exactly at
  // lastIndex, so an unreadable character is reported instead of skipped over.
  const pattern =
    /\s+|\/\/[^\n]*|([A-Za-z_][A-Za-z0-9_]*)|(\d+(?:\.\d+)?)|'([^']*)'|"([^"]*)"|(&&|\|\||==|!=|<=|>=|\*\*|[{}()[\],;.:/!<>+\-*%=])/y;
  let at = 0;
  while (at < source.length) {
    pattern.lastIndex = at;
    const m = pattern.exec(source);
    if (!m) throw new Error(`rules: cannot read "${source.slice(at, at + 20)}"`);
    at = pattern.lastIndex;
    // Whitespace and comments match without filling a group, so they move the position on and
    // leave no token. The tests are against undefined, not truthiness, because an empty string
    // literal fills its group with ''.
    if (m[1] !== undefined) out.push({ kind: 'id', text: m[1] });
    else if (m[2] !== undefined) out.push({ kind: 'num', text: m[2] });
    else if (m[3] !== undefined) out.push({ kind: 'str', text: m[3] });
    else if (m[4] !== undefined) out.push({ kind: 'str', text: m[4] });
    else if (m[5] !== undefined) out.push({ kind: 'op', text: m[5] });
  }
  return out;
}

type Expr =
  | { k: 'lit'; v: Value }
  | { k: 'id'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'call'; callee: Expr; args: Expr[] }
  | { k: 'index'; obj: Expr; idx: Expr }
  | { k: 'list'; items: Expr[] }
  | { k: 'un'; op: string; arg: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr }
  | { k: 'is'; arg: Expr; type: string };

interface RuleFunction {
  readonly params: readonly string[];
  readonly body: Expr;
}

interface Allow {
  readonly methods: readonly string[];
  readonly condition: Expr;
}

interface MatchBlock {
  /** Segments: a literal, or a wildcard `{name}`. */
  readonly path: readonly string[];
  readonly functions: Map<string, RuleFunction>;
  readonly allows: Allow[];
  readonly children: MatchBlock[];
}

/**
 * Binding strength of the infix operators; a larger number binds tighter. A word missing here ends
 * an expression, which is how ")" , "," and ";" stop the parser.
 */
const BINARY: Readonly<Record<string, number>> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  in: 4,
  is: 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

/**
 * Recursive descent over one shared cursor. A parsing method expects the cursor on the first token
 * of its construct and leaves it just past the last one, so the order of the calls is the grammar.
 */
class Parser {
  private at = 0;
  constructor(private readonly tokens: readonly Token[]) {}

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }
  private next(): Token {
    const token = this.tokens[this.at++];
    if (!token) throw new Error('rules: unexpected end');
    return token;
  }
  /**
   * Moves the cursor only on a match, which lets callers probe for optional tokens and loop until
   * a closing one. At the end of the input it returns false; the next() that follows in such loops
   * then throws, so an unclosed block cannot loop forever.
   */
  private eat(text: string): boolean {
    if (this.peek()?.text === text) {
      this.at++;
      return true;
    }
    return false;
  }
  private expect(text: string): void {
    const token = this.next();
    if (token.text !== text) throw new Error(`rules: expected "${text}", found "${token.text}"`);
  }

  file(): MatchBlock {
    // The root has an empty path and stands for the service block. It matches any call without
    // using up a segment, so its functions reach the blocks below it.
    const root: MatchBlock = { path: [], functions: new Map(), allows: [], children: [] };
    while (this.peek()) {
      if (this.eat('rules_version')) {
        this.expect('=');
        this.next();
        this.expect(';');
      } else if (this.eat('service')) {
        // The service's name spans several tokens and has no effect on the result, so everything
        // up to the brace is skipped.
        while (this.peek()?.text !== '{') this.next();
        this.expect('{');
        this.body(root);
      } else {
        throw new Error(`rules: unexpected "${this.next().text}"`);
      }
    }
    return root;
  }

  /** The items of a block up to its closing brace. */
  private body(block: MatchBlock): void {
    while (!this.eat('}')) {
      const word = this.next().text;
      if (word === 'match') block.children.push(this.match());
      else if (word === 'function') this.func(block);
      else if (word === 'allow') this.allow(block);
      else throw new Error(`rules: unexpected "${word}"`);
    }
  }

  private match(): MatchBlock {
    const path: string[] = [];
    while (this.eat('/')) {
      if (this.eat('{')) {
        // The braces are put back around the name because the path holds plain strings: they are
        // what later tells a wildcard from a literal segment, and they appear in the statement
        // names.
        path.push(`{${this.next().text}}`);
        this.expect('}');
      } else {
        path.push(this.next().text);
      }
    }
    this.expect('{');
    const block: MatchBlock = { path, functions: new Map(), allows: [], children: [] };
    this.body(block);
    return block;
  }

  private func(block: MatchBlock): void {
    const name = this.next().text;
    this.expect('(');
    const params: string[] = [];
    while (!this.eat(')')) {
      params.push(this.next().text);
      this.eat(',');
    }
    this.expect('{');
    // A function body is a single return expression; anything else before it, such as a local
    // variable, is refused here.
    this.expect('return');
    const body = this.expr(0);
    this.expect(';');
    this.expect('}');
    // Functions are looked up when called, not while parsing, so one may be used above the place
    // where it is declared. A second function of the same name in a block replaces the first.
    block.functions.set(name, { params, body });
  }

  private allow(block: MatchBlock): void {
    const methods: string[] = [this.next().text];
    while (this.eat(',')) methods.push(this.next().text);
    this.expect(':');
    // The condition is mandatory in this grammar: an allow without ": if" throws instead of being
    // read as unconditional.
    this.expect('if');
    const condition = this.expr(0);
    this.expect(';');
    block.allows.push({ methods, condition });
  }

  /**
   * Precedence climbing: it reads one operand, then takes operators as long as they bind tighter
   * than min. Passing an operator's own power for its right side makes equals group to the left:
   * in "10 - 3 - 2" the inner call gets 5, reads 3 and stops at the second "-" (5 <= 5), so the
   * result is (10 - 3) - 2 = 5.
   */
  private expr(min: number): Expr {
    let left = this.unary();
    for (;;) {
      const op = this.peek()?.text;
      const power = op === undefined ? undefined : BINARY[op];
      if (op === undefined || power === undefined || power <= min) return left;
      this.next();
      // The right side of "is" is a type name, not a value, so it is taken as a bare token;
      // evaluated as an expression it would fail as an unknown variable.
      if (op === 'is') left = { k: 'is', arg: left, type: this.next().text };
      else left = { k: 'bin', op, l: left, r: this.expr(power) };
    }
  }

  private unary(): Expr {
    if (this.eat('!')) return { k: 'un', op: '!', arg: this.unary() };
    if (this.eat('-')) return { k: 'un', op: '-', arg: this.unary() };
    // Postfix parts attach before a prefix operator applies, so "!a.b" negates a.b, while "!a ==
    // b" compares the negated a.
    return this.postfix(this.primary());
  }

  private primary(): Expr {
    const token = this.next();
    if (token.kind === 'num') return { k: 'lit', v: Number(token.text) };
    if (token.kind === 'str') return { k: 'lit', v: token.text };
    if (token.text === '(') {
      // Starting again at 0 lets any operator in; the parentheses need no node, since the tree's
      // shape already keeps the grouping.
      const inner = this.expr(0);
      this.expect(')');
      return inner;
    }
    if (token.text === '[') {
      const items: Expr[] = [];
      while (!this.eat(']')) {
        items.push(this.expr(0));
        this.eat(',');
      }
      return { k: 'list', items };
    }
    if (token.kind === 'id') {
      if (token.text === 'true' || token.text === 'false')
        return { k: 'lit', v: token.text === 'true' };
      if (token.text === 'null') return { k: 'lit', v: null };
      return { k: 'id', name: token.text };
    }
    throw new Error(`rules: unexpected "${token.text}"`);
  }

  /**
   * Wraps the expression so far in a new node for each suffix, so a chain nests from left to
   * right: "a.keys().hasOnly(b)" becomes a call whose callee is the member hasOnly of the call
   * a.keys().
   */
  private postfix(start: Expr): Expr {
    let e = start;
    for (;;) {
      if (this.eat('.')) e = { k: 'member', obj: e, name: this.next().text };
      else if (this.eat('(')) {
        const args: Expr[] = [];
        while (!this.eat(')')) {
          args.push(this.expr(0));
          this.eat(',');
        }
        e = { k: 'call', callee: e, args };
      } else if (this.eat('[')) {
        const idx = this.expr(0);
        this.expect(']');
        e = { k: 'index', obj: e, idx };
      } else return e;
    }
  }
}

// Values of the language: maps, lists, sets and the plain ones.
class RMap {
  constructor(readonly fields: Readonly<Record<string, Value>>) {}
}
/**
 * The constructor does not remove duplicates, and the difference or intersection of a list can
 * carry some in. Code that depends on distinct items has to allow for that, as size and equal do.
 */
class RSet {
  constructor(readonly items: readonly Value[]) {}
}
/**
 * The two maps of a diff, kept whole until affectedKeys compares them; left is the receiver of
 * diff() and right its argument.
 */
class RDiff {
  constructor(
    readonly left: RMap,
    readonly right: RMap,
  ) {}
}
type Value = string | number | boolean | null | Date | readonly Value[] | RMap | RSet | RDiff;

/**
 * A failure inside the rules, as opposed to a bug in the interpreter. truth() relies on the class
 * to tell the two apart, so evaluation code must report rule failures through fail.
 */
class RuleError extends Error {}
/**
 * The return type never lets it stand inside a conditional or after "??" where a value is
 * expected.
 */
const fail = (why: string): never => {
  throw new RuleError(why);
};

/**
 * Converts nested data all the way down. Dates have to be let through before the object branch,
 * which would otherwise turn them into maps without fields.
 */
function fromDoc(value: DocValue): Value {
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (Array.isArray(value)) return (value as readonly DocValue[]).map(fromDoc);
  const out: Record<string, Value> = {};
  for (const [key, item] of Object.entries(value as Record<string, DocValue>)) {
    out[key] = fromDoc(item);
  }
  return new RMap(out);
}

const docMap = (data: DocData): RMap => fromDoc(data) as RMap;

/**
 * Equality by content. Lists compare in order; sets compare by containment in both directions, so
 * neither order nor duplicates count; maps need the same number of keys and equal values under
 * them. Values of different kinds are unequal rather than an error.
 */
function equal(a: Value, b: Value): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof RSet && b instanceof RSet) {
    return (
      a.items.every((x) => b.items.some((y) => equal(x, y))) &&
      b.items.every((y) => a.items.some((x) => equal(x, y)))
    );
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    const l: readonly Value[] = a;
    const r: readonly Value[] = b;
    return l.length === r.length && l.every((x, i) => equal(x, r[i] ?? null));
  }
  if (a instanceof RMap && b instanceof RMap) {
    const keys = Object.keys(a.fields);
    return (
      keys.length === Object.keys(b.fields).length &&
      keys.every((k) => k in b.fields && equal(a.fields[k] ?? null, b.fields[k] ?? null))
    );
  }
  return a === b;
}

const unique = (items: readonly Value[]): Value[] =>
  items.filter((x, i) => items.findIndex((y) => equal(x, y)) === i);
const has = (items: readonly Value[], x: Value) => items.some((y) => equal(x, y));

function itemsOf(v: Value): readonly Value[] {
  if (Array.isArray(v)) return v as readonly Value[];
  if (v instanceof RSet) return v.items;
  return fail('not a list or set');
}

/**
 * Picks the built-in by the receiver's kind first, then by name. A name the kind does not have
 * drops out of its switch to the failure at the end, so keys() on a list is an error. A missing
 * argument reaches itemsOf as null and fails there too.
 */
function method(target: Value, name: string, args: Value[]): Value {
  const [a, b] = args;
  if (target instanceof RMap) {
    switch (name) {
      case 'keys':
        return Object.keys(target.fields);
      case 'values':
        return Object.values(target.fields);
      case 'size':
        return Object.keys(target.fields).length;
      case 'get':
        // Unlike plain member access, an absent key is no error here: it gives the second
        // argument, or null without one.
        return typeof a === 'string' && a in target.fields
          ? (target.fields[a] ?? null)
          : (b ?? null);
      case 'diff':
        return a instanceof RMap ? new RDiff(target, a) : fail('diff of a non-map');
    }
  }
  if (target instanceof RDiff && name === 'affectedKeys') {
    const keys = unique([...Object.keys(target.left.fields), ...Object.keys(target.right.fields)]);
    // Keeps keys that were added, removed or changed. For {a: 1, b: 2} against {a: 1, b: 3, c: 4},
    // a is equal and drops out, b differs and c is undefined on the left, so the set is b and c.
    return new RSet(
      keys.filter((k) => {
        const l = target.left.fields[k as string];
        const r = target.right.fields[k as string];
        return l === undefined || r === undefined || !equal(l, r);
      }),
    );
  }
  if (typeof target === 'string' && name === 'size') return target.length;
  if (Array.isArray(target) || target instanceof RSet) {
    const items = itemsOf(target);
    switch (name) {
      case 'size':
        return target instanceof RSet ? unique(items).length : items.length;
      case 'toSet':
        return new RSet(unique(items));
      // Asks whether the receiver lies within the argument, so an empty receiver passes. hasAll
      // below asks the reverse, so there an empty argument passes.
      case 'hasOnly':
        return items.every((x) => has(itemsOf(a ?? null), x));
      case 'hasAll':
        return itemsOf(a ?? null).every((x) => has(items, x));
      case 'hasAny':
        return itemsOf(a ?? null).some((x) => has(items, x));
      case 'union':
        return new RSet(unique([...items, ...itemsOf(a ?? null)]));
      case 'difference':
        return new RSet(items.filter((x) => !has(itemsOf(a ?? null), x)));
      case 'intersection':
        return new RSet(items.filter((x) => has(itemsOf(a ?? null), x)));
    }
  }
  return fail(`no method ${name}`);
}

function isType(v: Value, type: string): boolean {
  switch (type) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'float':
    case 'number':
      return typeof v === 'number';
    case 'list':
      return Array.isArray(v);
    case 'map':
      return v instanceof RMap;
    case 'set':
      return v instanceof RSet;
    case 'timestamp':
      return v instanceof Date;
  }
  return fail(`unknown type ${type}`);
}

/**
 * What an expression can see: variables and functions live in separate maps, so a function's name
 * used without a call is an unknown variable.
 */
type Scope = {
  readonly vars: ReadonlyMap<string, Value>;
  readonly functions: ReadonlyMap<string, RuleFunction>;
};

function evaluate(e: Expr, scope: Scope): Value {
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'id':
      return scope.vars.has(e.name) ? (scope.vars.get(e.name) ?? null) : fail(`unknown ${e.name}`);
    case 'list':
      return e.items.map((item) => evaluate(item, scope));
    case 'member': {
      const obj = evaluate(e.obj, scope);
      // A missing field is an error, not null. That includes a field of null itself: with no
      // stored document, resource is null and "resource.data" already fails.
      if (!(obj instanceof RMap) || !(e.name in obj.fields)) return fail(`no field ${e.name}`);
      return obj.fields[e.name] ?? null;
    }
    case 'index': {
      const obj = evaluate(e.obj, scope);
      const idx = evaluate(e.idx, scope);
      if (obj instanceof RMap && typeof idx === 'string' && idx in obj.fields) {
        return obj.fields[idx] ?? null;
      }
      return fail('bad index');
    }
    case 'call': {
      // Arguments are evaluated before the call, so one that fails makes the call fail even if the
      // function would not use it.
      const args = e.args.map((arg) => evaluate(arg, scope));
      if (e.callee.k === 'member')
        return method(evaluate(e.callee.obj, scope), e.callee.name, args);
      if (e.callee.k !== 'id') return fail('bad call');
      const fn = scope.functions.get(e.callee.name) ?? fail(`unknown function ${e.callee.name}`);
      // Parameters are laid over a copy of the bindings, hiding variables of the same name during
      // the body and leaving the caller's map unchanged. A parameter without an argument is null.
      const vars = new Map(scope.vars);
      fn.params.forEach((param, i) => vars.set(param, args[i] ?? null));
      return evaluate(fn.body, { vars, functions: scope.functions });
    }
    case 'un': {
      const v = evaluate(e.arg, scope);
      if (e.op === '!') return typeof v === 'boolean' ? !v : fail('! of a non-boolean');
      return typeof v === 'number' ? -v : fail('- of a non-number');
    }
    case 'is':
      return isType(evaluate(e.arg, scope), e.type);
    case 'bin':
      return binary(e.op, e.l, e.r, scope);
  }
}

/**
 * Hands a rule failure back as a value instead of throwing it, so that "&&" and "||" can still
 * look at their other side. A result that is not a boolean counts as a failure. The returned error
 * object is truthy, so callers must compare with true or false or test for RuleError.
 */
function truth(e: Expr, scope: Scope): boolean | RuleError {
  try {
    const v = evaluate(e, scope);
    return typeof v === 'boolean' ? v : new RuleError('not a boolean');
  } catch (error) {
    if (error instanceof RuleError) return error;
    throw error;
  }
}

function binary(op: string, l: Expr, r: Expr, scope: Scope): Value {
  // These operators take unevaluated expressions because the left side may decide alone, and
  // because an error on the left must not stop the right from being tried.
  if (op === '&&' || op === '||') {
    const left = truth(l, scope);
    if (op === '&&' && left === false) return false;
    if (op === '||' && left === true) return true;
    const right = truth(r, scope);
    // The left has not decided at this point, so an error on the right settles the outcome,
    // whatever the left was.
    if (right instanceof RuleError) throw right;
    if (left instanceof RuleError) {
      // The only outcome an error on the left can still give.
      if (op === '&&' && !right) return false;
      if (op === '||' && right) return true;
      throw left;
    }
    return right;
  }
  const a = evaluate(l, scope);
  const b = evaluate(r, scope);
  switch (op) {
    case '==':
      return equal(a, b);
    case '!=':
      return !equal(a, b);
    case 'in':
      // On a map, "in" looks for a key; on a list or set it looks for an equal item.
      if (b instanceof RMap) return typeof a === 'string' && a in b.fields;
      return has(itemsOf(b), a);
    case '+':
      return typeof a === 'number' && typeof b === 'number' ? a + b : fail('+ of non-numbers');
    case '-':
      return typeof a === 'number' && typeof b === 'number' ? a - b : fail('- of non-numbers');
    case '<':
    case '<=':
    case '>':
    case '>=': {
      if (typeof a !== 'number' || typeof b !== 'number') return fail('comparison of non-numbers');
      return op === '<' ? a < b : op === '<=' ? a <= b : op === '>' ? a > b : a >= b;
    }
  }
  return fail(`operator ${op}`);
}

export type RulesMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RulesCall {
  readonly method: RulesMethod;
  /** The document's path below the database, e.g. ["Users", "a", "private", "account"]. */
  readonly path: readonly string[];
  /** The caller's uid; undefined when signed out. */
  readonly caller: string | undefined;
  readonly time: Date;
  /** The stored document (get, update, delete); undefined when there is none. */
  readonly resource: DocData | undefined;
  /** The document as it would be after the write (create, update). */
  readonly next?: DocData;
}

/**
 * The words in an allow statement that cover a method: a "write" statement applies to create,
 * update and delete, a "create" statement just to create.
 */
const methodGroups: Readonly<Record<RulesMethod, readonly string[]>> = {
  get: ['get', 'read'],
  list: ['list', 'read'],
  create: ['create', 'write'],
  update: ['update', 'write'],
  delete: ['delete', 'write'],
};

/** A rules file read once, asked about single calls. */
export class RulesFile {
  private readonly root: MatchBlock;

  constructor(source: string) {
    this.root = new Parser(tokenize(source)).file();
  }

  /** The `allow` statements, as "path method" lines, for a check that none is left out. */
  statements(): string[] {
    const out: string[] = [];
    const walk = (block: MatchBlock, prefix: string) => {
      // Must build the same names as ask(), which promises them to its callers. The root has no
      // segments, so its children receive the prefix unchanged; a nested block yields, for
      // example, "/databases/{database}/documents/Users/{uid} get,update".
      const here = `${prefix}/${block.path.join('/')}`.replace(/^\/+/, '/');
      for (const allow of block.allows) out.push(`${here} ${allow.methods.join(',')}`);
      for (const child of block.children) walk(child, block.path.length ? here : prefix);
    };
    walk(this.root, '');
    return out;
  }

  allows(call: RulesCall): boolean {
    // One granting statement is enough, and a refusing one cannot take the grant back. A path that
    // no statement covers is denied.
    return this.ask(call).granting.length > 0;
  }

  /**
   * The statements that apply to the call (its path and method) and those of them that grant
   * it, named as `statements()` names them.
   */
  ask(call: RulesCall): { matched: string[]; granting: string[] } {
    // The rules' match paths begin at the database root, so the fixed leading segments are added
    // before the document's own path.
    const path = ['databases', '(default)', 'documents', ...call.path];
    // Signed out, auth is null, so "request.auth != null" is false and "request.auth.uid" is an
    // error. Time comes from the call rather than the clock, which keeps answers repeatable.
    const request = new RMap({
      auth: call.caller === undefined ? null : new RMap({ uid: call.caller }),
      time: call.time,
      resource: call.next ? new RMap({ data: docMap(call.next) }) : null,
    });
    const resource = call.resource ? new RMap({ data: docMap(call.resource) }) : null;
    const base = new Map<string, Value>([
      ['request', request],
      ['resource', resource],
    ]);
    const matched: string[] = [];
    const granting: string[] = [];
    const visit = (
      block: MatchBlock,
      prefix: string,
      rest: readonly string[],
      vars: Map<string, Value>,
      functions: Map<string, RuleFunction>,
    ) => {
      if (block.path.length > rest.length) return;
      // Wildcards are bound in a copy, so a block that turns out not to match, or a sibling,
      // leaves no bindings behind for others.
      const bound = new Map(vars);
      for (const [i, segment] of block.path.entries()) {
        const actual = rest[i] ?? '';
        if (segment.startsWith('{')) bound.set(segment.slice(1, -1), actual);
        else if (segment !== actual) return;
      }
      const here = block.path.length ? `${prefix}/${block.path.join('/')}` : prefix;
      // A function declared in an inner block replaces an outer one of the same name for this
      // block and those below it.
      const scope = { vars: bound, functions: new Map([...functions, ...block.functions]) };
      const left = rest.slice(block.path.length);
      // Statements apply when the block's path ends where the call's path ends. For
      // Users/a/private/account, a block for Users/{uid} leaves two segments over, so its own
      // statements are passed by and its children get those two.
      if (left.length === 0) {
        for (const allow of block.allows) {
          if (!allow.methods.some((m) => methodGroups[call.method].includes(m))) continue;
          const name = `${here} ${allow.methods.join(',')}`;
          matched.push(name);
          // The comparison with true is needed: a failed condition comes back as an error object,
          // which a plain truth test would count as a grant.
          if (truth(allow.condition, scope) === true) granting.push(name);
        }
      }
      for (const child of block.children) visit(child, here, left, scope.vars, scope.functions);
    };
    visit(this.root, '', path, base, new Map());
    return { matched, granting };
  }
}
