// The GraphQL documents of corporate applications, sent by the screens that show them.
import type { GraphQLResult } from '../../services/graphql_service';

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
