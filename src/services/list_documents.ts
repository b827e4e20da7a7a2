// The documents of the agent's lists, fetched with the first list after the login,
// not with the login form.

const APPLICATION_FIELDS = `id
    applicationCode
    agentId
    nasabahId
    productId
    amount
    tenor
    interest
    isAro
    sourceOfFund
    bank_name
    no_rek_in
    status
    submittedAt
    lastUpdate
    nasabah {
      id
      name
      nik
      npwp
      birthDate
      birthPlace
      gender
      phone
      email
      address
      nama_ibu
      source_of_income
      gross_income
      other_income
      house_status
      marital_status
      dependents
      nationality
      pekerjaan
      status_pekerjaan
      nomor_npwp
      nama_kantor
      jabatan
      bidang_usaha
      lama_bekerja_tahun
      lama_bekerja_bulan
      alamat_kantor
      tempat_keluar_ktp
      berlaku_hingga
      alamat_surat_menyurat
      tujuan_pembukaan_rekening
    }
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
      uploadedAt
    }`;

/**
 * The shared field text is pasted in when the module loads, so a field added there is asked for by
 * this query and by the single-application one alike. `$status` has no "!", so a request may leave
 * it out or send null.
 */
export const GET_DEPOSITO_APPLICATIONS = `query GetDepositoApplications($status: ApplicationStatus) {
  depositoApplications(status: $status) {
    ${APPLICATION_FIELDS}
  }
}`;

/**
 * `ID!` makes the id required: a request without one, or with null, fails GraphQL validation
 * before any field is resolved.
 */
export const GET_DEPOSITO_APPLICATION = `query GetDepositoApplication($id: ID!) {
  depositoApplication(id: $id) {
    ${APPLICATION_FIELDS}
  }
}`;

/**
 * Both filters may be left out. `$type` is a plain String, so GraphQL accepts any text for it.
 * Customer and deposit values are read flat from each row, not from nested objects as in the
 * application queries.
 */
export const GET_COMMISSION_HISTORY = `query GetCommissionHistory($status: CommissionStatus, $type: String) {
  commissionHistory(status: $status, type: $type) {
    id
    agentId
    applicationId
    commissionAmount
    netFee
    depositAmount
    depositTenor
    customerName
    customerPhone
    customerEmail
    feeRate
    totalFee
    pphAmount
    status
    statusFee
    statusFeePayed
    startDate
    maturityDate
    paidAt
    createdAt
    resiFee
    pphDoc
  }
}`;

/**
 * Takes no variables. The review and cancelled counts are asked for only inside `statusCounts`;
 * the flat totals have no field for them.
 */
export const GET_DASHBOARD_STATS = `query GetDashboardStats {
  dashboardStats {
    totalApplications
    pendingApplications
    approvedApplications
    executedApplications
    rejectedApplications
    totalCommission
    pendingCommission
    paidCommission
    statusCounts {
      pending
      review
      approved
      executed
      rejected
      cancelled
    }
  }
}`;

/**
 * Asks for the same six fields as the `product` block of the applications, but written out
 * separately, so a change to one does not reach the other.
 */
export const GET_DEPOSITO_PRODUCTS = `query GetDepositoProducts {
  depositoProducts {
    id
    productName
    minAmount
    interestRate
    tenor
    status
  }
}`;
