import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** A server text: fixed pieces with holes where data goes in. */
export type ServerText = { parts: (string | null)[]; where: string };

const HOLE = null;
const ROOT = path.resolve(__dirname, '../../server');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return e.name.endsWith('.ts') ? [full] : [];
  });
}

const calleeName = (e: ts.Expression): string | undefined =>
  ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : undefined;

/**
 * Reads the server's code and returns every text it can put in an error answer's message or in a
 * notification's title and body: the third argument of `new HttpError`, the message argument (and
 * its default) of any function that hands a parameter on as that message, and the `title` and
 * `body` of every object literal holding both. Template literals keep holes for their data.
 */
export function serverTexts(): ServerText[] {
  const files = sourceFiles(ROOT);
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    allowJs: false,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((f) => f.fileName.startsWith(ROOT));

  /** Error factories by name: which argument is the message. `HttpError` itself takes it third. */
  const factories = new Map<string, number>([['HttpError', 2]]);
  const messageIndex = (call: ts.CallExpression | ts.NewExpression) => {
    const name = calleeName(call.expression);
    return name === undefined ? undefined : factories.get(name);
  };

  const functionsOf = (node: ts.Node, out: { name: string; fn: ts.FunctionLikeDeclaration }[] = []) => {
    if (ts.isFunctionDeclaration(node) && node.name) out.push({ name: node.name.text, fn: node });
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      out.push({ name: node.name.text, fn: node.initializer });
    ts.forEachChild(node, (c) => void functionsOf(c, out));
    return out;
  };
  const functions = sources.flatMap((s) => functionsOf(s));
  const callsOf = new Map<string, ts.CallExpression[]>();
  const collectCalls = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      if (name) callsOf.set(name, [...(callsOf.get(name) ?? []), node]);
    }
    ts.forEachChild(node, collectCalls);
  };
  sources.forEach(collectCalls);

  // A function that passes one of its parameters on as a message is a factory too, to any depth.
  const defaults: ts.Expression[] = [];
  for (let grew = true; grew;) {
    grew = false;
    for (const { name, fn } of functions) {
      if (factories.has(name)) continue;
      const params = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
      let found = -1;
      const visit = (node: ts.Node) => {
        if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && node.arguments) {
          const i = messageIndex(node);
          const arg = i === undefined ? undefined : node.arguments[i];
          if (arg && ts.isIdentifier(arg) && params.includes(arg.text)) found = params.indexOf(arg.text);
        }
        ts.forEachChild(node, visit);
      };
      if (fn.body) visit(fn.body);
      if (found >= 0) {
        factories.set(name, found);
        const init = fn.parameters[found].initializer;
        if (init) defaults.push(init);
        grew = true;
      }
    }
  }

  /** Every text an expression can give, with holes for what comes from data. */
  const textsOf = (e: ts.Expression, depth = 0): (string | null)[][] => {
    if (depth > 8) return [[HOLE]];
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e) || ts.isNumericLiteral(e)) return [[e.text]];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) return textsOf(e.expression, depth + 1);
    if (ts.isConditionalExpression(e)) return [...textsOf(e.whenTrue, depth + 1), ...textsOf(e.whenFalse, depth + 1)];
    if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(e.operatorToken.kind)
    )
      return [...textsOf(e.left, depth + 1), ...textsOf(e.right, depth + 1)];
    if (ts.isTemplateExpression(e)) {
      let out: (string | null)[][] = [[e.head.text]];
      for (const span of e.templateSpans) {
        const inner = textsOf(span.expression, depth + 1);
        out = out.flatMap((o) => inner.map((i) => [...o, ...i, span.literal.text]));
      }
      return out;
    }
    if (ts.isIdentifier(e)) {
      const decl = resolve(e);
      if (decl && ts.isVariableDeclaration(decl) && decl.initializer) return textsOf(decl.initializer, depth + 1);
      // A parameter of a helper takes what its callers pass ('street address' into "Enter the {…}.").
      if (decl && ts.isParameter(decl)) {
        const fn = functions.find((f) => f.fn === decl.parent);
        const index = fn ? fn.fn.parameters.indexOf(decl) : -1;
        const args = fn
          ? (callsOf.get(fn.name) ?? []).map((c) => c.arguments?.[index]).filter((a): a is ts.Expression => !!a)
          : [];
        if (args.length > 0) return args.flatMap((a) => textsOf(a, depth + 1));
      }
    }
    return [[HOLE]];
  };
  const resolve = (id: ts.Identifier): ts.Declaration | undefined => {
    let sym = ts.isShorthandPropertyAssignment(id.parent)
      ? checker.getShorthandAssignmentValueSymbol(id.parent)
      : checker.getSymbolAtLocation(id);
    if (sym && sym.flags & ts.SymbolFlags.Alias) sym = checker.getAliasedSymbol(sym);
    return sym?.valueDeclaration ?? sym?.declarations?.[0];
  };

  const out: ServerText[] = [];
  const add = (e: ts.Expression, where: string) => {
    for (const parts of textsOf(e)) {
      const joined: (string | null)[] = [];
      for (const p of parts) {
        if (p === '') continue;
        const last = joined.length - 1;
        if (typeof p === 'string' && typeof joined[last] === 'string') joined[last] += p;
        else if (!(p === HOLE && joined[last] === HOLE)) joined.push(p);
      }
      // A text that is data alone (a service name, a review) is not the server's wording.
      if (joined.some((p) => typeof p === 'string' && /[A-Za-z]/.test(p))) out.push({ parts: joined, where });
    }
  };
  const whereOf = (node: ts.Node) => {
    const file = node.getSourceFile();
    return `${path.relative(ROOT, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  for (const d of defaults) add(d, whereOf(d));
  for (const source of sources) {
    const visit = (node: ts.Node) => {
      if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && node.arguments) {
        const i = messageIndex(node);
        const arg = i === undefined ? undefined : node.arguments[i];
        // A parameter handed on is collected where the factory is called.
        if (arg && !(ts.isIdentifier(arg) && resolve(arg) && ts.isParameter(resolve(arg)!))) add(arg, whereOf(arg));
      }
      if (ts.isObjectLiteralExpression(node)) {
        const props = new Map<string, ts.Expression>();
        for (const p of node.properties) {
          if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name)) props.set(p.name.text, p.initializer);
          if (ts.isShorthandPropertyAssignment(p)) props.set(p.name.text, p.name);
        }
        const title = props.get('title');
        const body = props.get('body');
        if (title && body) {
          add(title, whereOf(title));
          add(body, whereOf(body));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}
