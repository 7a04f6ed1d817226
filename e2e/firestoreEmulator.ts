// Reads the Firestore emulator's documents past the security rules (the emulator's "owner"
// token), so a spec can check what the app wrote.

type Value = Record<string, unknown>;
export type Fields = Record<string, unknown>;

const project = () => process.env.EMULATOR_PROJECT_ID || 'demo-pagewren';
const root = () =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${project()}/databases/(default)/documents`;

function decode(value: Value): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return (((value.arrayValue as Value).values ?? []) as Value[]).map(decode);
  if ('mapValue' in value) return decodeFields(((value.mapValue as Value).fields ?? {}) as Record<string, Value>);
  return value;
}

function decodeFields(fields: Record<string, Value>): Fields {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, decode(value)]));
}

async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const answer = await fetch(`${root()}${path}`, {
    ...init,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
  });
  if (answer.status === 404) return null;
  if (!answer.ok) throw new Error(`Firestore emulator ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** The fields of one document, or null when it does not exist. */
export async function readDocument(path: string): Promise<Fields | null> {
  const doc = (await call(`/${path}`)) as { fields?: Record<string, Value> } | null;
  return doc ? decodeFields(doc.fields ?? {}) : null;
}

/** The documents of a collection by id. */
export async function listDocuments(path: string): Promise<Record<string, Fields>> {
  const answer = (await call(`/${path}?pageSize=300`)) as {
    documents?: Array<{ name: string; fields?: Record<string, Value> }>;
  } | null;
  return Object.fromEntries(
    (answer?.documents ?? []).map((d) => [d.name.slice(d.name.lastIndexOf('/') + 1), decodeFields(d.fields ?? {})]),
  );
}

/** The account id whose users/{uid} document holds this e-mail address, or null. */
export async function uidOfEmail(email: string): Promise<string | null> {
  const rows = (await call(':runQuery', {
    method: 'POST',
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'users' }],
        where: { fieldFilter: { field: { fieldPath: 'email' }, op: 'EQUAL', value: { stringValue: email } } },
      },
    }),
  })) as Array<{ document?: { name: string } }>;
  const name = rows.find((row) => row.document)?.document?.name;
  return name ? name.slice(name.lastIndexOf('/') + 1) : null;
}
