// The GraphQL documents of corporate applications, sent by the screens that show them.
import { isJsonMap, parseDecimalInt } from '../../models/json_read';
import { GeneralError } from '../../services/errors';
import type { GraphQLResult, GraphQLService } from '../../services/graphql_service';
import { writtenSince } from '../../utils/bank_time';

/** Every field of a corporate application that the screens read, in the backend's order. */
export const CORPORATE_APPLICATION_SELECTION = `id
    applicationCode
    agentId
    productId
    amount
    tenor
    interest
    isAro
    sourceOfFund
    bankName
    noRekIn
    status
    submittedAt
    lastUpdate
    companyName
    companyNpwp
    companyLegalForm
    companyAddress
    companyCity
    companyPostalCode
    companyPhone
    companyFax
    companyEmail
    companyWebsite
    companyEstablishmentDate
    companyBusinessLicense
    companyTaxId
    directorName
    directorNik
    directorPosition
    directorPhone
    directorEmail
    directorAddress
    commissionerName
    commissionerNik
    commissionerPosition
    commissionerPhone
    commissionerEmail
    commissionerAddress
    shareholders {
      name
      nik
      sharePercentage
      address
    }
    companyAnnualRevenue
    companyAssets
    companyLiabilities
    companyEquity
    companyBankAccounts {
      bankName
      accountNumber
      accountName
    }
    purpose
    notes
    product {
      id
      productName
      minAmount
      interestRate
      tenor
      status
    }
    documents {
      id
      type
      filePath
      description
      uploadedAt
    }`;

export const GET_DEPOSITO_CORPORATE_APPLICATIONS = `query GetDepositoCorporateApplications($status: ApplicationStatus) {
  depositoCorporateApplications(status: $status) {
    ${CORPORATE_APPLICATION_SELECTION}
  }
}`;

export const GET_DEPOSITO_CORPORATE_APPLICATION = `query GetDepositoCorporateApplication($id: ID!) {
  depositoCorporateApplication(id: $id) {
    ${CORPORATE_APPLICATION_SELECTION}
  }
}`;

/** The message of a result that carries a failure: the first GraphQL error, else the transport's, else the fallback. */
export function failureMessage(result: GraphQLResult, fallback: string): string | undefined {
  const failure = result.exception;
  if (!failure) return undefined;
  return failure.graphqlErrors[0]?.message ?? failure.linkException?.message ?? fallback;
}

/** A submitted corporate application as the success way needs it: its id (a whole number) and code. */
export interface SubmittedCorporate {
  id?: number;
  code: string;
}

/** The id and code of an answer's application; an id that is no whole number cannot open the documents screen. */
export function submittedCorporate(entry: unknown): SubmittedCorporate {
  if (!isJsonMap(entry)) return { code: '' };
  const { id, applicationCode } = entry;
  return {
    id: parseDecimalInt(id === undefined || id === null ? '' : String(id)),
    code: applicationCode === undefined || applicationCode === null ? '' : String(applicationCode),
  };
}

/**
 * The agent's corporate application for this company and amount stored at or after `since`
 * (the device's time in ms), if the list holds one: a submission that got no answer may have arrived.
 */
export async function findCorporateSubmission(
  graphql: GraphQLService,
  companyName: string,
  amount: number,
  since: number,
): Promise<SubmittedCorporate | undefined> {
  const result = await graphql.query(GET_DEPOSITO_CORPORATE_APPLICATIONS);
  const failure = failureMessage(result, 'Failed to load corporate applications');
  if (failure !== undefined) throw new GeneralError(failure);
  const list = result.data?.depositoCorporateApplications;
  const found = (Array.isArray(list) ? list : []).find(
    (entry) =>
      isJsonMap(entry) &&
      entry.companyName === companyName &&
      Number(entry.amount) === amount &&
      typeof entry.submittedAt === 'string' &&
      writtenSince(entry.submittedAt, since),
  );
  return found === undefined ? undefined : submittedCorporate(found);
}
