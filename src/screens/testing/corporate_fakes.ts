// The backend boundary of the corporate screens: what they send over GraphQL and REST,
// recorded, and answered from queues the test fills.
import type { LocalFile } from '../../platform/files';
import { ApiService } from '../../services/api_service';
import type { GraphQLResult, JsonMap, Variables } from '../../services/graphql_service';
import { FakeGraphQL, give, type Answer } from './session_fakes';

export class CorporateGraphQL extends FakeGraphQL {
  sent: { kind: 'query' | 'mutate'; document: string; variables: Variables }[] = [];
  /** Answers of the mutations, in order; then a success without data. */
  mutations: Answer<GraphQLResult>[] = [];
  /** Answers of the queries, in order; then the last one again. */
  queries: Answer<GraphQLResult>[] = [];

  override mutate(document: string, variables: Variables = {}) {
    this.sent.push({ kind: 'mutate', document, variables });
    return give(this.mutations.shift() ?? {});
  }

  override query(document: string, variables: Variables = {}) {
    this.sent.push({ kind: 'query', document, variables });
    const next = this.queries.length > 1 ? this.queries.shift() : this.queries[0];
    return give(next ?? {});
  }
}

/** A corporate application's answer holding these documents. */
export const withDocuments = (documents: JsonMap[]): GraphQLResult => ({
  data: { depositoCorporateApplication: { id: 512, documents } },
});

export class CorporateApi extends ApiService {
  banks: Answer<JsonMap[]> = [
    { id: 1, name: 'Bank Mandiri' },
    { id: 2, name: 'Bank Rakyat Daerah' },
  ];
  uploads: { applicationId: number; type: string; file: LocalFile }[] = [];
  deletes: { applicationId: number; documentId: number }[] = [];
  uploadAnswers: Answer<JsonMap>[] = [];
  deleteAnswers: Answer<JsonMap>[] = [];

  constructor() {
    super('http://127.0.0.1:9');
  }

  override getBanks() {
    return give(this.banks);
  }

  override uploadCorporateDocument(applicationId: number, type: string, file: LocalFile) {
    this.uploads.push({ applicationId, type, file });
    return give(this.uploadAnswers.shift() ?? { success: true });
  }

  override deleteCorporateDocument(applicationId: number, documentId: number) {
    this.deletes.push({ applicationId, documentId });
    return give(this.deleteAnswers.shift() ?? { success: true });
  }
}
