import {
  firstNonNull,
  intOrAbsent,
  nullIfAbsent,
  readKey,
  requireJsonMap,
  stringOrAbsent,
  strictId,
  textOrAbsent,
  type JsonMap,
} from './json_read';

export interface NasabahFields {
  id: number;
  name?: string;
  nik?: string;
  npwp?: string;
  birthDate?: string;
  birthPlace?: string;
  gender?: string;
  phone?: string;
  email?: string;
  address?: string;
  sourceOfFund?: string;
  namaIbu?: string;
  sourceOfIncome?: string;
  grossIncome?: string;
  otherIncome?: string;
  houseStatus?: string;
  maritalStatus?: string;
  dependents?: number;
  nationality?: string;
  createdAt?: string;
}

/** The customer of an individual application as the GraphQL endpoint returns it. */
export class Nasabah {
  readonly id: number;
  readonly name?: string;
  readonly nik?: string;
  readonly npwp?: string;
  readonly birthDate?: string;
  readonly birthPlace?: string;
  readonly gender?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly address?: string;
  readonly sourceOfFund?: string;
  readonly namaIbu?: string;
  readonly sourceOfIncome?: string;
  readonly grossIncome?: string;
  readonly otherIncome?: string;
  readonly houseStatus?: string;
  readonly maritalStatus?: string;
  readonly dependents?: number;
  readonly nationality?: string;
  readonly createdAt?: string;

  constructor(f: NasabahFields) {
    this.id = f.id;
    this.name = f.name;
    this.nik = f.nik;
    this.npwp = f.npwp;
    this.birthDate = f.birthDate;
    this.birthPlace = f.birthPlace;
    this.gender = f.gender;
    this.phone = f.phone;
    this.email = f.email;
    this.address = f.address;
    this.sourceOfFund = f.sourceOfFund;
    this.namaIbu = f.namaIbu;
    this.sourceOfIncome = f.sourceOfIncome;
    this.grossIncome = f.grossIncome;
    this.otherIncome = f.otherIncome;
    this.houseStatus = f.houseStatus;
    this.maritalStatus = f.maritalStatus;
    this.dependents = f.dependents;
    this.nationality = f.nationality;
    this.createdAt = f.createdAt;
  }

  /** Fails on a missing or non-numeric id and on a text field of another kind. */
  static fromJson(input: JsonMap): Nasabah {
    const json = requireJsonMap(input, 'nasabah');
    const text = (...keys: string[]) => stringOrAbsent(firstNonNull(json, ...keys), keys[0]);
    return new Nasabah({
      id: strictId(readKey(json, 'id')),
      name: text('name'),
      nik: text('nik'),
      npwp: text('npwp'),
      birthDate: textOrAbsent(firstNonNull(json, 'birth_date', 'birthDate')),
      birthPlace: text('birth_place', 'birthPlace'),
      gender: text('gender'),
      phone: text('phone'),
      email: text('email'),
      address: text('address'),
      sourceOfFund: text('source_of_fund', 'sourceOfFund'),
      namaIbu: text('nama_ibu', 'namaIbu'),
      sourceOfIncome: text('source_of_income', 'sourceOfIncome'),
      grossIncome: text('gross_income', 'grossIncome'),
      otherIncome: text('other_income', 'otherIncome'),
      houseStatus: text('house_status', 'houseStatus'),
      maritalStatus: text('marital_status', 'maritalStatus'),
      dependents: intOrAbsent(readKey(json, 'dependents')),
      nationality: text('nationality'),
      createdAt: textOrAbsent(firstNonNull(json, 'created_at', 'createdAt')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: nullIfAbsent(this.name),
      nik: nullIfAbsent(this.nik),
      npwp: nullIfAbsent(this.npwp),
      birth_date: nullIfAbsent(this.birthDate),
      birth_place: nullIfAbsent(this.birthPlace),
      gender: nullIfAbsent(this.gender),
      phone: nullIfAbsent(this.phone),
      email: nullIfAbsent(this.email),
      address: nullIfAbsent(this.address),
      source_of_fund: nullIfAbsent(this.sourceOfFund),
      nama_ibu: nullIfAbsent(this.namaIbu),
      source_of_income: nullIfAbsent(this.sourceOfIncome),
      gross_income: nullIfAbsent(this.grossIncome),
      other_income: nullIfAbsent(this.otherIncome),
      house_status: nullIfAbsent(this.houseStatus),
      marital_status: nullIfAbsent(this.maritalStatus),
      dependents: nullIfAbsent(this.dependents),
      nationality: nullIfAbsent(this.nationality),
      created_at: nullIfAbsent(this.createdAt),
    };
  }
}
