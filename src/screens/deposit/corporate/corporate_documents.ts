// The documents of a submitted corporate application: the types asked for, how the
// stored ones are grouped, which picked files may go, and when the agent may finish.
import { intOrAbsent } from '../../../models/json_read';
import { kindOfExtension, type FileKind } from '../../../utils/content_types';
import { safeFileNamePart } from '../../../utils/file_names';
import { readIsoDay } from '../../../utils/formats';

export interface DocumentType {
  key: string;
  label: string;
  description: string;
  required: boolean;
  multiple: boolean;
}

export const DOCUMENT_TYPES: readonly DocumentType[] = [
  {
    key: 'akta_pendirian',
    label: 'Akta Pendirian',
    description: 'PDF, DOCX, atau Gambar',
    required: true,
    multiple: false,
  },
  {
    key: 'akta_perubahan',
    label: 'Akta Perubahan Terakhir',
    description: 'PDF, DOCX, atau Gambar',
    required: true,
    multiple: false,
  },
  {
    key: 'npwp',
    label: 'NPWP dan NIB Badan Usaha/Corporate',
    description: 'PDF, DOCX, atau Gambar',
    required: true,
    multiple: false,
  },
  {
    key: 'ktp_direktur',
    label: 'KTP dan NPWP Direktur',
    description: 'PDF, DOCX, atau Gambar (bisa ditambah)',
    required: true,
    multiple: true,
  },
  {
    key: 'ktp_komisaris',
    label: 'KTP dan NPWP Komisaris',
    description: 'PDF, DOCX, atau Gambar (bisa ditambah)',
    required: false,
    multiple: true,
  },
];

export const ALLOWED_EXTENSIONS: readonly string[] = ['pdf', 'docx', 'doc', 'jpg', 'jpeg', 'png'];

export interface DocumentEntry {
  /** Absent when the backend's id is no whole number: such a document cannot be deleted from here. */
  id?: number;
  type: string;
  filePath?: string;
  description?: string;
  uploadedAt?: string;
}

export type GroupedDocuments = Map<string, DocumentEntry[]>;

const textOrAbsent = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** The documents by type, each list in the backend's order; a document without a type goes under "other". */
export function groupDocuments(documents: readonly unknown[]): GroupedDocuments {
  const grouped: GroupedDocuments = new Map();
  for (const raw of documents) {
    const doc = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const type = textOrAbsent(doc.type) ?? 'other';
    const entry: DocumentEntry = {
      id: intOrAbsent(doc.id),
      type,
      filePath: textOrAbsent(doc.filePath),
      description: textOrAbsent(doc.description),
      uploadedAt: textOrAbsent(doc.uploadedAt),
    };
    const list = grouped.get(type);
    if (list) list.push(entry);
    else grouped.set(type, [entry]);
  }
  return grouped;
}

/** Every required type holds at least one document. */
export function canComplete(grouped: GroupedDocuments): boolean {
  return DOCUMENT_TYPES.every((t) => !t.required || (grouped.get(t.key)?.length ?? 0) > 0);
}

/** "5/3/2025": day, month and year without leading zeros; unreadable text as it stands. */
export function formatUploadDate(text: string | undefined): string {
  if (text === undefined) return '';
  const day = readIsoDay(text);
  return day ? `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}` : text;
}

const extensionOf = (path: string) => {
  const pieces = path.split('.');
  return pieces.length < 2 ? undefined : pieces[pieces.length - 1].toLowerCase();
};

/** Why a path may not be sent, from its extension; undefined when it may. */
export function extensionProblem(path: string): string | undefined {
  const extension = extensionOf(path);
  if (extension === undefined)
    return 'File tidak memiliki ekstensi. Pastikan file memiliki ekstensi yang valid.';
  return ALLOWED_EXTENSIONS.includes(extension)
    ? undefined
    : 'Format file tidak didukung. Gunakan PDF, DOCX, atau gambar (JPG/PNG)';
}

/** What the bytes of a path that passed the extension test must be. */
export function documentKind(path: string): FileKind | undefined {
  const extension = extensionOf(path);
  return extension === undefined ? undefined : kindOfExtension(extension);
}

/**
 * The name a picked file is written under in the temporary folder: its last path
 * segment in safe characters only, so a name like "../../x" cannot point outside the folder.
 */
export function safeBaseName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return safeFileNamePart(base) || 'file';
}
