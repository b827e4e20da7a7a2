import { Kind, parse, print, visit, type ArgumentNode, type ObjectFieldNode } from 'graphql';

/** What the recorder keeps in place of a password. */
export const REDACTED = '[redacted]';

/** A key or name that holds a password: "password", "currentPassword", "new_password" and the like. */
export const namesPassword = (name: string) => /passw(or)?d/i.test(name);

/** A copy of a JSON value with whatever stands under a key naming a password replaced. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, namesPassword(k) ? REDACTED : withoutPasswords(v)]),
  );
}

const secretSlot = (node: ArgumentNode | ObjectFieldNode) => namesPassword(node.name.value);

/**
 * The variables a document passes where a password goes (an argument or input field named so,
 * whatever the variable is called), and the document with its password literals replaced.
 * Undefined when the text does not read as a document.
 */
function passwordsIn(query: string): { variables: Set<string>; redacted: string } | undefined {
  let document;
  try {
    document = parse(query);
  } catch {
    return undefined;
  }
  const variables = new Set<string>();
  let literals = 0;
  const inSlot = (node: ArgumentNode | ObjectFieldNode) => {
    if (!secretSlot(node)) return undefined;
    visit(node.value, { Variable: (v) => void variables.add(v.name.value) });
    return visit(node.value, {
      StringValue: () => {
        literals += 1;
        return { kind: Kind.STRING, value: REDACTED };
      },
    });
  };
  const redacted = visit(document, {
    Argument: (node) => {
      const value = inSlot(node);
      return value && { ...node, value };
    },
    ObjectField: (node) => {
      const value = inSlot(node);
      return value && { ...node, value };
    },
  });
  return { variables, redacted: literals > 0 ? print(redacted) : query };
}

/** GraphQL variables as the recorder keeps them; a document that does not read keeps no values. */
export function recordedVariables(query: unknown, variables: unknown): unknown {
  if (variables === null || typeof variables !== 'object' || Array.isArray(variables)) return variables;
  const found = typeof query === 'string' ? passwordsIn(query) : undefined;
  return Object.fromEntries(
    Object.entries(withoutPasswords(variables) as object).map(([name, value]) => [
      name,
      !found || found.variables.has(name) ? REDACTED : value,
    ]),
  );
}

/** A GraphQL document as the recorder keeps it: password literals replaced. */
export function recordedDocument(query: string): string {
  return passwordsIn(query)?.redacted ?? query;
}
