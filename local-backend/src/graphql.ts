/*
 * Serves a GraphQL API for deposit agents out of the lists held in a store, with the schema, its
 * resolvers and the function that runs one request. A request passes fixed stages: shape checks,
 * token and bracket limits, parsing, the session and login gates, validation, depth and alias
 * limits, then execution; the first refusal ends it. Resolvers receive the store and the caller's
 * agent through a shared context object, and those that return an agent's own rows filter by that
 * agent's id. The gates run before validation, so the helpers that count root fields have to cope
 * with unknown names and circular fragments.
 */
import {
  GraphQLError,
  Kind,
  OperationTypeNode,
  buildSchema,
  execute,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { INTERNAL_ERROR, checkDocument, checkSource, maskInternal } from './graphql_limits';
import type { Agent, Application, CorporateApplication, Product, Shareholder, Store } from './store';
import { wallClock } from './clock';
import { tooManyLogins } from './login_limits';
import { verifyPassword } from './passwords';

/**
 * buildSchema attaches no resolvers, so graphql-js falls back to its default one: a root field
 * calls the function of the same name in rootValue, and a nested field reads the property of the
 * same name from the returned object. A field added here therefore needs a matching key there.
 * Enum values reach the resolvers as their own names, which is why a status argument can be
 * compared directly with a stored string.
 */
export const schema = buildSchema(/* GraphQL */ `
  enum ApplicationStatus {
    pending
    review
    revised
    approvalweb
    waiting
    approved
    executed
    completed
    rejected
    cancelled
  }

  enum CommissionStatus {
    calculated
    paid
    pending
  }

  type User {
    id: Int!
    name: String!
    email: String!
    phone: String
    roleId: Int
    status: String!
  }

  type Agent {
    id: Int!
    userId: Int!
    referralCode: String
    ktpNumber: String
    address: String
    bankAccount: String
    bankName: String
    status: String!
    createdAt: String
    parentId: Int
    level: Int
    hierarchyPath: String
    user: User
  }

  type LoginResult {
    success: Boolean!
    token: String
    agent: Agent
    message: String
  }

  type StatusCounts {
    pending: Int!
    review: Int!
    approved: Int!
    executed: Int!
    rejected: Int!
    cancelled: Int!
  }

  type DashboardStats {
    totalApplications: Int!
    pendingApplications: Int!
    approvedApplications: Int!
    executedApplications: Int!
    rejectedApplications: Int!
    totalCommission: Float!
    pendingCommission: Float!
    paidCommission: Float!
    statusCounts: StatusCounts!
  }

  type DepositoProduct {
    id: Int!
    productName: String!
    minAmount: Float
    interestRate: Float
    tenor: Int
    status: String!
  }

  type Nasabah {
    id: Int!
    name: String
    nik: String
    npwp: String
    birthDate: String
    birthPlace: String
    gender: String
    phone: String
    email: String
    address: String
    nama_ibu: String
    source_of_income: String
    gross_income: String
    other_income: String
    house_status: String
    marital_status: String
    dependents: Int
    nationality: String
    pekerjaan: String
    status_pekerjaan: String
    nomor_npwp: String
    nama_kantor: String
    jabatan: String
    bidang_usaha: String
    lama_bekerja_tahun: Int
    lama_bekerja_bulan: Int
    alamat_kantor: String
    tempat_keluar_ktp: String
    berlaku_hingga: String
    alamat_surat_menyurat: String
    tujuan_pembukaan_rekening: String
  }

  type ApplicationDocument {
    id: Int!
    type: String!
    filePath: String
    uploadedAt: String
  }

  type DepositoApplication {
    id: Int!
    applicationCode: String
    agentId: Int
    nasabahId: Int
    productId: Int
    amount: Float
    tenor: Int
    interest: Float
    isAro: Boolean!
    sourceOfFund: String
    bank_name: String
    no_rek_in: String
    status: String!
    submittedAt: String
    lastUpdate: String
    nasabah: Nasabah
    product: DepositoProduct
    documents: [ApplicationDocument!]!
  }

  type Shareholder {
    name: String
    nik: String
    sharePercentage: Float
    address: String
  }

  type CompanyBankAccount {
    bankName: String
    accountNumber: String
    accountName: String
  }

  type CorporateDocument {
    id: Int!
    type: String!
    filePath: String
    description: String
    uploadedAt: String
  }

  type DepositoCorporateApplication {
    id: Int!
    applicationCode: String
    agentId: Int
    productId: Int
    amount: Float
    tenor: Int
    interest: Float
    isAro: Boolean!
    sourceOfFund: String
    bankName: String
    noRekIn: String
    status: String!
    submittedAt: String
    lastUpdate: String
    companyName: String
    companyNpwp: String
    companyLegalForm: String
    companyAddress: String
    companyCity: String
    companyPostalCode: String
    companyPhone: String
    companyFax: String
    companyEmail: String
    companyWebsite: String
    companyEstablishmentDate: String
    companyBusinessLicense: String
    companyTaxId: String
    directorName: String
    directorNik: String
    directorPosition: String
    directorPhone: String
    directorEmail: String
    directorAddress: String
    commissionerName: String
    commissionerNik: String
    commissionerPosition: String
    commissionerPhone: String
    commissionerEmail: String
    commissionerAddress: String
    shareholders: [Shareholder!]
    companyAnnualRevenue: Float
    companyAssets: Float
    companyLiabilities: Float
    companyEquity: Float
    companyBankAccounts: [CompanyBankAccount!]
    purpose: String
    notes: String
    product: DepositoProduct
    documents: [CorporateDocument!]!
  }

  type CommissionHistory {
    id: Int!
    agentId: Int!
    applicationId: Int!
    commissionAmount: Float!
    netFee: Float
    depositAmount: Float
    depositTenor: Int
    customerName: String
    customerPhone: String
    customerEmail: String
    feeRate: Float
    totalFee: Float
    pphAmount: Float
    status: String!
    statusFee: String
    statusFeePayed: String
    startDate: String
    maturityDate: String
    paidAt: String
    createdAt: String
    resiFee: String
    pphDoc: String
  }

  type AgentHierarchy {
    agent: Agent!
    children: [Agent!]!
    totalChildren: Int!
    totalDescendants: Int!
  }

  input ShareholderInput {
    name: String!
    nik: String
    npwp: String
    nationality: String
    position: String
    sharePercentage: Float
  }

  input CompanyBankAccountInput {
    bankName: String
    accountNumber: String
    accountName: String
  }

  input DepositoCorporateInput {
    productId: ID!
    amount: Float!
    tenor: Int!
    sourceOfFund: String!
    isAro: Boolean!
    interestDisbursement: String!
    bankName: String
    noRekIn: String
    companyName: String!
    companyNpwp: String
    companyLegalForm: String
    companyAddress: String
    companyCity: String
    companyPostalCode: String
    companyPhone: String
    companyFax: String
    companyEmail: String
    companyWebsite: String
    companyEstablishmentDate: String
    companyBusinessLicense: String
    companyTaxId: String
    directorName: String
    directorNik: String
    directorPosition: String
    directorPhone: String
    directorEmail: String
    directorAddress: String
    commissionerName: String
    commissionerNik: String
    commissionerPosition: String
    commissionerPhone: String
    commissionerEmail: String
    commissionerAddress: String
    shareholders: [ShareholderInput!]
    companyAnnualRevenue: Float
    companyAssets: Float
    companyLiabilities: Float
    companyEquity: Float
    companyBankAccounts: [CompanyBankAccountInput!]
    purpose: String
    notes: String
  }

  type Query {
    agentProfile: Agent
    dashboardStats: DashboardStats
    depositoProducts: [DepositoProduct!]
    depositoApplications(status: ApplicationStatus): [DepositoApplication!]
    depositoApplication(id: ID!): DepositoApplication
    depositoCorporateApplications(status: ApplicationStatus): [DepositoCorporateApplication!]
    depositoCorporateApplication(id: ID!): DepositoCorporateApplication
    commissionHistory(status: CommissionStatus, type: String): [CommissionHistory!]
    agentHierarchy: AgentHierarchy
  }

  type Mutation {
    loginAgent(email: String!, password: String!): LoginResult!
    submitDepositoCorporateApplication(input: DepositoCorporateInput!): DepositoCorporateApplication
  }
`);

/**
 * An undefined agent means the caller has no session; runGraphql then lets nothing but a login
 * through.
 */
export type GqlContext = { store: Store; agent: Agent | undefined };

// The app ends the session when the first error's message contains "unauthorized".
function requireAgent(ctx: GqlContext): Agent {
  // It has to be a GraphQLError: maskInternal swaps the text of other failures for INTERNAL_ERROR,
  // and the client would never see this message.
  if (!ctx.agent) throw new GraphQLError('Unauthorized');
  return ctx.agent;
}

/**
 * Strips the password and accountName by destructuring them away from the rest. The copy is
 * shallow, so the nested user object is still the store's own and must not be changed through the
 * view.
 */
export function agentView(a: Agent) {
  const { password: _password, accountName: _accountName, ...rest } = a;
  void _password;
  void _accountName;
  return rest;
}

/**
 * Turns a failed lookup into an explicit null, which the nullable product fields accept.
 */
function productView(p: Product | undefined) {
  return p ?? null;
}

/**
 * Joins customer and product at read time into a new object, leaving the stored row as it was. An
 * id that matches nothing gives null for that part, not an error.
 */
function applicationView(store: Store, a: Application) {
  return {
    ...a,
    nasabah: store.nasabah.find((n) => n.id === a.nasabahId) ?? null,
    product: productView(store.products.find((p) => p.id === a.productId)),
  };
}

function corporateView(store: Store, c: CorporateApplication) {
  return { ...c, product: productView(store.products.find((p) => p.id === c.productId)) };
}

/**
 * Compares the timestamps as strings with the operands swapped, so the later one sorts first. This
 * is chronological only while all values share one fixed-width format that starts with the year:
 * "2024-02-01" then comes before "2024-01-31".
 */
const newestFirst = (x: { submittedAt: string }, y: { submittedAt: string }) =>
  y.submittedAt.localeCompare(x.submittedAt);

/**
 * GraphQL hands ID arguments over as strings, while the rows are matched by number. Only plain
 * digits convert: "12" gives 12, while "-1", "1.5" and "" give null, which equals no numeric id,
 * so the lookup that follows finds nothing.
 */
function numericId(raw: unknown): number | null {
  const s = String(raw);
  return /^\d+$/.test(s) ? Number(s) : null;
}

/**
 * Counts every level below an agent: each child adds 1 plus its own subtree. With two children,
 * one of which has three childless children, the sum is (1 + 3) + (1 + 0) = 5. The parentId links
 * must form a tree, since a loop among them would recurse without end.
 */
function descendants(store: Store, id: number): number {
  const kids = store.agents.filter((a) => a.parentId === id);
  return kids.reduce((n, k) => n + 1 + descendants(store, k.id), 0);
}

/**
 * Names the fields the resolver reads directly; the others stay unknown and are read through
 * type-checking helpers. The required ones mirror the non-null fields of DepositoCorporateInput,
 * so the executor has already ensured their presence and type.
 */
type CorporateInput = Record<string, unknown> & {
  productId: string;
  amount: number;
  tenor: number;
  sourceOfFund: string;
  isAro: boolean;
  interestDisbursement: string;
  companyName: string;
  shareholders?: Array<Omit<Shareholder, 'address'>> | null;
};

/**
 * Queries and mutations share this one object. Each function is called with the field's arguments
 * first and the context second, so even a resolver without arguments keeps the unused first
 * parameter.
 */
const rootValue = {
  agentProfile: (_: unknown, ctx: GqlContext) => agentView(requireAgent(ctx)),

  // Counts come from ctx.store.applications alone; corporate applications are not included.
  // Statuses without a counter of their own, such as "revised", still add to totalApplications, so
  // the single counts can sum to less than the total.
  dashboardStats: (_: unknown, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    const apps = ctx.store.applications.filter((a) => a.agentId === agent.id);
    const count = (s: string) => apps.filter((a) => a.status === s).length;
    const fees = ctx.store.commissions.filter((c) => c.agentId === agent.id);
    // Both spellings in statusFee count as paid and everything else as pending, so the two sums
    // always make up the total. Net fees of 100 "paid", 50 "payed" and 30 with another value give
    // 150 paid, 30 pending and 180 in total.
    const paid = (c: { statusFee: string }) => c.statusFee === 'paid' || c.statusFee === 'payed';
    // Starting from 0 gives an agent without commissions a 0, as the non-null Float fields
    // require.
    const sum = (list: typeof fees) => list.reduce((t, c) => t + c.netFee, 0);
    return {
      totalApplications: apps.length,
      pendingApplications: count('pending'),
      approvedApplications: count('approved'),
      executedApplications: count('executed'),
      rejectedApplications: count('rejected'),
      totalCommission: sum(fees),
      pendingCommission: sum(fees.filter((c) => !paid(c))),
      paidCommission: sum(fees.filter(paid)),
      statusCounts: {
        pending: count('pending'),
        review: count('review'),
        approved: count('approved'),
        executed: count('executed'),
        rejected: count('rejected'),
        cancelled: count('cancelled'),
      },
    };
  },

  depositoProducts: (_: unknown, ctx: GqlContext) => {
    // The result is dropped, but the call still matters: it throws when there is no session.
    requireAgent(ctx);
    return ctx.store.products;
  },

  // An omitted or null status returns all of the agent's applications. The filter builds a new
  // array, so the in-place sort that follows does not reorder the store.
  depositoApplications: (args: { status?: string | null }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    return ctx.store.applications
      .filter((a) => a.agentId === agent.id && (!args.status || a.status === args.status))
      .sort(newestFirst)
      .map((a) => applicationView(ctx.store, a));
  },

  // Ownership is part of the search, so another agent's application gives the same null as an id
  // that does not exist.
  depositoApplication: (args: { id: string }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    const id = numericId(args.id);
    const app = ctx.store.applications.find((a) => a.id === id && a.agentId === agent.id);
    return app ? applicationView(ctx.store, app) : null;
  },

  // Corporate applications sit in a list of their own, with the same filter, order and ownership
  // rules as the personal ones.
  depositoCorporateApplications: (args: { status?: string | null }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    return ctx.store.corporate
      .filter((c) => c.agentId === agent.id && (!args.status || c.status === args.status))
      .sort(newestFirst)
      .map((c) => corporateView(ctx.store, c));
  },

  depositoCorporateApplication: (args: { id: string }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    const id = numericId(args.id);
    const app = ctx.store.corporate.find((c) => c.id === id && c.agentId === agent.id);
    return app ? corporateView(ctx.store, app) : null;
  },

  // Returns the agent's rows in store order, narrowed by whichever filters are given. The status
  // filter tests the status field, whereas the dashboard sums go by statusFee.
  commissionHistory: (args: { status?: string | null; type?: string | null }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    // The schema declares type as a plain String, so its two values are enforced here. The loose
    // comparison with null covers both an omitted and an explicit null argument, and either one
    // means no filter.
    if (args.type != null && args.type !== 'p' && args.type !== 'c') {
      throw new GraphQLError(`Invalid commission type "${args.type}"; expected "p" or "c"`);
    }
    return ctx.store.commissions.filter(
      (c) =>
        c.agentId === agent.id &&
        (args.type == null || c.type === args.type) &&
        (args.status == null || c.status === args.status),
    );
  },

  // Lists direct children only, while totalDescendants covers all levels and includes those
  // children. For the tree with two children and three grandchildren, totalChildren is 2 and
  // totalDescendants is 5.
  agentHierarchy: (_: unknown, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    const children = ctx.store.agents.filter((a) => a.parentId === agent.id);
    return {
      agent: agentView(agent),
      children: children.map(agentView),
      totalChildren: children.length,
      totalDescendants: descendants(ctx.store, agent.id),
    };
  },

  // The one resolver that works without a session. The e-mail is trimmed and lower-cased first, so
  // that spellings differing in case or outer spaces share one key in loginLimits and find the
  // same agent. Refusals are returned as a LoginResult with success false and not thrown, so they
  // arrive as data.
  loginAgent: async (args: { email: string; password: string }, ctx: GqlContext) => {
    const email = args.email.trim().toLowerCase();
    const agent = ctx.store.agents.find((a) => a.user.email.toLowerCase() === email);
    // An unknown e-mail hashes too, so that it takes as long as a wrong password.
    const outcome = await ctx.store.loginLimits.attempt(email, () =>
      verifyPassword(args.password, agent?.password),
    );
    // Only an outcome of exactly true logs in. An object carries the minutes for the
    // too-many-logins message; anything else gets one shared text, so an unknown e-mail and a
    // wrong password read alike. Testing agent as well narrows its type for the lines below.
    if (outcome !== true || !agent) {
      const message =
        typeof outcome === 'object' ? tooManyLogins(outcome.minutes) : 'Email atau password salah';
      return { success: false, token: null, agent: null, message };
    }
    // Every status gets a token: refusing blocked or inactive accounts is the app's own rule.
    return {
      success: true,
      token: ctx.store.issueToken(agent.id),
      agent: agentView(agent),
      message: 'Login berhasil',
    };
  },

  // The checks run in order and the first failure is the one reported. createCorporate comes after
  // all of them, so a refused input stores nothing.
  submitDepositoCorporateApplication: (args: { input: CorporateInput }, ctx: GqlContext) => {
    const agent = requireAgent(ctx);
    const input = args.input;
    const productId = numericId(input.productId);
    const product = ctx.store.products.find((p) => p.id === productId);
    if (!product) throw new GraphQLError(`Produk deposito dengan id ${input.productId} tidak ditemukan`);
    // The schema guarantees a number but no range. The negated form would refuse NaN along with 0
    // and negative amounts, which a plain "<= 0" would let pass.
    if (!(input.amount > 0)) throw new GraphQLError('Jumlah deposito harus lebih dari 0');
    if (!(input.tenor > 0)) throw new GraphQLError('Tenor harus lebih dari 0');
    // A non-null String may still be empty or blank. The trim serves the test only; the name is
    // stored as it was sent.
    if (!input.companyName.trim()) throw new GraphQLError('Nama perusahaan wajib diisi');
    if (!input.sourceOfFund.trim()) throw new GraphQLError('Sumber dana wajib diisi');
    if (input.interestDisbursement !== 'pokok' && input.interestDisbursement !== 'rekening') {
      throw new GraphQLError('interestDisbursement harus "pokok" atau "rekening"');
    }
    // An omitted or null date skips the check and is stored as null. The pattern tests the shape
    // alone: "2024-1-5" is refused for its missing zeros, and so is an empty string.
    const date = input.companyEstablishmentDate;
    if (typeof date === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      throw new GraphQLError('companyEstablishmentDate harus berformat yyyy-MM-dd');
    }
    // Narrows an unknown optional field, turning an omitted one into null. An empty string stays
    // an empty string.
    const text = (k: string) => (typeof input[k] === 'string' ? (input[k] as string) : null);
    // Tests the type and not truthiness, so that an amount of 0 is kept as 0 and does not become
    // null.
    const money = (k: string) => (typeof input[k] === 'number' ? (input[k] as number) : null);
    // Read once, so that submittedAt and lastUpdate start out identical.
    const now = wallClock();
    // The interest rate is taken from the product and the status is fixed to "pending", so the
    // client can set neither. Fields are copied one by one: a new field in the input type is not
    // stored until it is listed here. Shareholders gain a null address because the input type has
    // none, while their other fields pass through the spread.
    const app = ctx.store.createCorporate(agent.id, {
      productId: product.id,
      amount: input.amount,
      tenor: input.tenor,
      interest: product.interestRate,
      isAro: input.isAro,
      interestDisbursement: input.interestDisbursement,
      sourceOfFund: input.sourceOfFund,
      bankName: text('bankName'),
      noRekIn: text('noRekIn'),
      status: 'pending',
      submittedAt: now,
      lastUpdate: now,
      companyName: input.companyName,
      companyNpwp: text('companyNpwp'),
      companyLegalForm: text('companyLegalForm'),
      companyAddress: text('companyAddress'),
      companyCity: text('companyCity'),
      companyPostalCode: text('companyPostalCode'),
      companyPhone: text('companyPhone'),
      companyFax: text('companyFax'),
      companyEmail: text('companyEmail'),
      companyWebsite: text('companyWebsite'),
      companyEstablishmentDate: text('companyEstablishmentDate'),
      companyBusinessLicense: text('companyBusinessLicense'),
      companyTaxId: text('companyTaxId'),
      directorName: text('directorName'),
      directorNik: text('directorNik'),
      directorPosition: text('directorPosition'),
      directorPhone: text('directorPhone'),
      directorEmail: text('directorEmail'),
      directorAddress: text('directorAddress'),
      commissionerName: text('commissionerName'),
      commissionerNik: text('commissionerNik'),
      commissionerPosition: text('commissionerPosition'),
      commissionerPhone: text('commissionerPhone'),
      commissionerEmail: text('commissionerEmail'),
      commissionerAddress: text('commissionerAddress'),
      shareholders: input.shareholders ? input.shareholders.map((s) => ({ ...s, address: null })) : null,
      companyAnnualRevenue: money('companyAnnualRevenue'),
      companyAssets: money('companyAssets'),
      companyLiabilities: money('companyLiabilities'),
      companyEquity: money('companyEquity'),
      companyBankAccounts: (input.companyBankAccounts as CorporateApplication['companyBankAccounts']) ?? null,
      purpose: text('purpose'),
      notes: text('notes'),
    });
    return corporateView(ctx.store, app);
  },
};

export const ONE_LOGIN = 'Only one loginAgent is allowed per request.';

/**
 * The members are unknown because they come straight from the client; each one is checked before
 * use.
 */
export type GraphqlRequest = { query?: unknown; variables?: unknown; operationName?: unknown };

/** Runs one GraphQL-over-HTTP request; request-level faults answer 400 like common servers do. */
export async function runGraphql(
  body: GraphqlRequest,
  ctx: GqlContext,
): Promise<{ status: number; body: unknown }> {
  // The optional chaining covers a null or missing body. Past this point body.query is a non-blank
  // string.
  if (typeof body?.query !== 'string' || !body.query.trim()) {
    return { status: 400, body: { errors: [{ message: 'Must provide query string.' }] } };
  }
  // Arrays need their own test because typeof reports them as "object". Null variables are allowed
  // and become an empty object at execution.
  if (body.variables != null && (typeof body.variables !== 'object' || Array.isArray(body.variables))) {
    return { status: 400, body: { errors: [{ message: 'Variables must be an object.' }] } };
  }
  // Has to come before parse, which recurses with each bracket level. It says nothing about syntax
  // errors; those surface from parse just below.
  const refusal = checkSource(body.query);
  if (refusal) return { status: 400, body: { errors: [{ message: refusal }] } };
  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (e) {
    // A syntax error is a GraphQLError and its text goes to the client; any other failure is
    // answered with the general internal message.
    return {
      status: 400,
      body: { errors: [{ message: e instanceof GraphQLError ? e.message : INTERNAL_ERROR }] },
    };
  }
  // Undefined when the document has no operation to pick, for example two operations and no
  // operationName. A caller without a session is then refused below, since nothing shows that the
  // request is a login.
  const asked = askedFor(document, operationNameIn(body));
  // Nothing of the schema, not even its validation messages, answers a caller without a session.
  if (!ctx.agent && !onlyLogin(asked)) {
    // Status 200 with an errors list is the same form a resolver's refusal takes, so the client
    // handles both alike.
    return { status: 200, body: { errors: [{ message: 'Unauthorized' }] } };
  }
  // Each login is one password guess: one a request, however aliased or spread.
  if ((asked?.fields.get('loginAgent') ?? 0) > 1) {
    // Fields are counted by name and not by alias, so "a: loginAgent" beside "b: loginAgent"
    // counts 2 and ends here, as does one login in a fragment that is spread twice.
    return { status: 400, body: { errors: [{ message: ONE_LOGIN }] } };
  }
  // checkDocument runs only on a valid document, where validation has already ruled out unknown
  // and circular fragments.
  const problems = validate(schema, document).map((p) => p.message);
  const limit = problems.length === 0 ? checkDocument(document) : undefined;
  if (limit) problems.push(limit);
  if (problems.length > 0) return { status: 400, body: { errors: problems.map((message) => ({ message })) } };
  const result = await execute({
    schema,
    document,
    rootValue,
    contextValue: ctx,
    variableValues: (body.variables as Record<string, unknown> | undefined) ?? {},
    operationName: operationNameIn(body),
  });
  // Resolver errors still answer 200, and whatever data did resolve stays beside them; only the
  // error texts are masked.
  return {
    status: 200,
    body: result.errors ? { ...result, errors: result.errors.map(maskInternal) } : result,
  };
}

// The name the executor picks its operation by.
const operationNameIn = (body: GraphqlRequest) =>
  typeof body.operationName === 'string' ? body.operationName : undefined;

/** The operation a request would run, as the executor picks it; undefined when it would run none. */
export function selectedOperation(body: GraphqlRequest): OperationDefinitionNode | undefined {
  // Parses the text independently of runGraphql, so it needs the same size and nesting check
  // first.
  if (typeof body?.query !== 'string' || checkSource(body.query)) return undefined;
  try {
    return getOperationAST(parse(body.query), operationNameIn(body)) ?? undefined;
  } catch {
    // Unparsable text just means no operation; reporting the syntax error is left to runGraphql.
    return undefined;
  }
}

/**
 * How often a selection asks for each root field, with its fragments spread where they stand
 * (each spread counts). Each fragment is read once, so fragments that spread each other many
 * times cost no more than one reading.
 */
function rootFields(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  read = new Map<string, Map<string, number>>(),
): Map<string, number> {
  const fields = new Map<string, number>();
  const add = (counts: Map<string, number>) => {
    for (const [name, n] of counts) fields.set(name, (fields.get(name) ?? 0) + n);
  };
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) add(new Map([[s.name.value, 1]]));
    else if (s.kind === Kind.INLINE_FRAGMENT) add(rootFields(s.selectionSet, fragments, read));
    else {
      // A fragment F with one login, spread twice, is read the first time and taken from the map
      // the second, yet added both times: the count is 2.
      const name = s.name.value;
      let spread = read.get(name);
      if (!spread) {
        const fragment = fragments.get(name);
        // An unknown or circular fragment asks for something that is no login.
        read.set(name, new Map([['?', 1]]));
        // While this call runs, the placeholder is what a spread of the same fragment finds, and
        // that ends the recursion. "?" cannot be a GraphQL field name, so it never merges with a
        // real field and keeps onlyLogin from returning true.
        spread = fragment ? rootFields(fragment.selectionSet, fragments, read) : new Map([['?', 1]]);
        read.set(name, spread);
      }
      add(spread);
    }
  }
  return fields;
}

/** The root fields the operation to run asks for, and how often; undefined when none would run. */
function askedFor(document: DocumentNode, operationName: string | undefined) {
  // Without a name this picks the sole operation and gives null if there are several, as execute
  // does, so the gates judge the operation that would run.
  const operation = getOperationAST(document, operationName);
  if (!operation) return undefined;
  const fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  return { operation, fields: rootFields(operation.selectionSet, fragments) };
}

/** True when the operation to run is the login and nothing else. */
function onlyLogin(asked: ReturnType<typeof askedFor>): boolean {
  // Also covers an undefined argument, because the optional chain then yields undefined, which is
  // not MUTATION.
  if (asked?.operation.operation !== OperationTypeNode.MUTATION) return false;
  // Size counts distinct names: a login together with __typename gives 2 and fails. Repeated
  // logins have size 1 and pass here; the separate count in runGraphql stops them.
  return asked.fields.size === 1 && asked.fields.has('loginAgent');
}

/**
 * Prefers the name sent in the request; an empty one falls through to the query text.
 */
export function operationNameOf(body: GraphqlRequest): string | undefined {
  if (typeof body?.operationName === 'string' && body.operationName) return body.operationName;
  if (typeof body?.query !== 'string') return undefined;
  // Takes the first named query or mutation by text match, without parsing: "query Foo { a }"
  // gives "Foo" and "{ a }" gives undefined. With several operations this need not be the one that
  // runs; selectedOperation answers that.
  return /\b(?:query|mutation)\s+([A-Za-z_]\w*)/.exec(body.query)?.[1];
}
