import {
  GraphQLError,
  Kind,
  Lexer,
  Source,
  TokenKind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** How large, deep and wide one GraphQL document may be; local-backend/README.md states the same. */
export const GRAPHQL_LIMITS = { tokens: 2000, nesting: 32, depth: 10, aliases: 50 };

export const INTERNAL_ERROR = 'Terjadi kesalahan internal pada server lokal';

const OPENING = new Set<string>([TokenKind.BRACE_L, TokenKind.PAREN_L, TokenKind.BRACKET_L]);
const CLOSING = new Set<string>([TokenKind.BRACE_R, TokenKind.PAREN_R, TokenKind.BRACKET_R]);

/**
 * Checked before parsing: the parser recurses once per bracket, so a deeply
 * nested document would overflow its stack. Lexing alone is flat.
 */
export function checkSource(text: string): string | undefined {
  const lexer = new Lexer(new Source(text));
  let tokens = 0;
  let nesting = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      if (++tokens > GRAPHQL_LIMITS.tokens)
        return `Document is too large: at most ${GRAPHQL_LIMITS.tokens} tokens are allowed.`;
      if (OPENING.has(token.kind) && ++nesting > GRAPHQL_LIMITS.nesting)
        return `Document is nested too deeply: at most ${GRAPHQL_LIMITS.nesting} levels of brackets are allowed.`;
      if (CLOSING.has(token.kind)) nesting--;
    }
  } catch {
    // A syntax error: the parser reports it with its position.
  }
  return undefined;
}

type Measure = { depth: number; aliases: number };

/**
 * Checked after validation, with every fragment counted where it is spread: how
 * deep the selections go and how many aliased fields the answer would hold.
 */
export function checkDocument(document: DocumentNode): string | undefined {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  // One measure per fragment keeps the walk linear, even when fragments spread each other many times.
  const measured = new Map<string, Measure>();

  const fragment = (name: string): Measure => {
    let m = measured.get(name);
    if (!m) {
      measured.set(name, { depth: 0, aliases: 0 });
      const definition = fragments.get(name);
      m = definition ? selections(definition.selectionSet) : { depth: 0, aliases: 0 };
      measured.set(name, m);
    }
    return m;
  };

  const selections = (set: SelectionSetNode): Measure => {
    const total: Measure = { depth: 0, aliases: 0 };
    for (const s of set.selections) {
      let m: Measure;
      if (s.kind === Kind.FIELD) {
        const inner = s.selectionSet ? selections(s.selectionSet) : { depth: 0, aliases: 0 };
        m = { depth: inner.depth + 1, aliases: inner.aliases + (s.alias ? 1 : 0) };
      } else if (s.kind === Kind.INLINE_FRAGMENT) m = selections(s.selectionSet);
      else m = fragment(s.name.value);
      total.depth = Math.max(total.depth, m.depth);
      total.aliases += m.aliases;
    }
    return total;
  };

  for (const d of document.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    const m = selections(d.selectionSet);
    if (m.depth > GRAPHQL_LIMITS.depth)
      return `Query is nested too deeply: at most ${GRAPHQL_LIMITS.depth} levels of fields are allowed.`;
    if (m.aliases > GRAPHQL_LIMITS.aliases)
      return `Query uses too many aliases: at most ${GRAPHQL_LIMITS.aliases} are allowed.`;
  }
  return undefined;
}

/** A resolver's own GraphQLError reaches the client; any other failure is a fault whose text stays here. */
export function maskInternal(error: GraphQLError): GraphQLError {
  if (!error.originalError || error.originalError instanceof GraphQLError) return error;
  return new GraphQLError(INTERNAL_ERROR, { nodes: error.nodes, path: error.path });
}
