// The agency agreement shown on the terms screen.

export interface TermsArticle {
  /**
   * Serves as the React key among the articles of its section, so two articles in one section must
   * not share a heading. The number is typed into the text: inserting an article means renumbering
   * those after it by hand.
   */
  heading: string;
  /**
   * Shown with pre-wrap, so line breaks and leading spaces count. A body joined on newlines puts
   * each entry on its own line, and the three spaces before 'a.' in Pasal 3 appear as an indent
   * beneath item 6. It is drawn as plain text, so markup would show up literally.
   */
  body: string;
}

/**
 * A titled group of articles. It has no number of its own; the headings count on across groups
 * instead of starting again, so KEWAJIBAN AGEN opens with Pasal 3 because the group before it
 * ended with Pasal 2.
 */
export interface TermsSection {
  /**
   * Key of the section in the drawn list, so it has to be unique across TERMS_SECTIONS. The
   * capitals are part of the text, not added by styling. The terms screen's test looks for
   * 'PENYELESAIAN PERSELISIHAN', so rewording that title means changing the test with it.
   */
  title: string;
  /**
   * Drawn in the order given, without sorting by number, so the position in the array must agree
   * with the Pasal numbers. An empty array would leave a title with nothing beneath it.
   */
  articles: TermsArticle[];
}

/**
 * Drawn in a paragraph directly above the first section, which its closing colon leads into. That
 * paragraph has no pre-wrap, so unlike in an article body a line break here would collapse into a
 * space.
 */
export const TERMS_INTRO =
  'Dengan Setuju maka ketentuan-ketentuan dan syarat-syarat yang disepakati bersama oleh PARA PIHAK, yaitu sebagai berikut:';

/**
 * Eight sections holding Pasal 1 to 16, drawn from top to bottom as they stand. Longer bodies are
 * written as one array entry per clause and joined on newlines, which keeps a single clause easy
 * to change; its number is part of the entry, so adding one in the middle shifts the rest by hand.
 * Rates, amounts and periods are wording only: changing the 4% in Pasal 5 alters what the agent
 * reads, and no value in this module is calculated from it.
 */
export const TERMS_SECTIONS: TermsSection[] = [
  {
    title: 'PENUNJUKKAN AGEN',
    articles: [
      {
        heading: 'Pasal 1',
        body: 'Perusahaan dengan ini menunjuk dan memberikan wewenang kepada Agen untuk memasarkan produk-produk Perusahaan, dan Agen dengan ini menerima penunjukan tersebut sesuai dengan syarat dan ketentuan dalam perjanjian ini.',
      },
      {
        heading: 'Pasal 2',
        body: 'Agen bukan merupakan karyawan Perusahaan. Tidak ada satu pun ketentuan dalam perjanjian ini yang menimbulkan hubungan kerja antara Perusahaan dan Agen, baik secara tegas maupun tersirat.',
      },
    ],
  },
  {
    title: 'KEWAJIBAN AGEN',
    articles: [
      {
        heading: 'Pasal 3',
        body: [
          'Agen berkewajiban:',
          '1. Mengumpulkan dan menyerahkan seluruh data Nasabah yang diperlukan kepada Perusahaan.',
          '2. Bertindak secara cakap dan semata-mata untuk kepentingan Perusahaan dan Nasabah.',
          '3. Selalu memberikan data Nasabah yang benar dan akurat.',
          '4. Memastikan data dan dokumen Nasabah lengkap untuk pemeriksaan Prinsip Mengenal Nasabah (KYC/CDD) sebelum penempatan diajukan.',
          '5. Perusahaan berhak menolak atau membatalkan penempatan yang tidak memenuhi ketentuan Anti Pencucian Uang dan Pencegahan Pendanaan Terorisme (APU PPT) tanpa kewajiban apa pun kepada Agen.',
          '6. Agen dilarang:',
          '   a. Memberikan pernyataan yang tidak benar atau menyesatkan mengenai produk maupun Perusahaan;',
          '   b. Membuat perjanjian dengan Nasabah atas nama Perusahaan;',
          '   c. Memberikan informasi Nasabah yang tidak benar sehingga menimbulkan kerugian bagi Perusahaan, yang akan diproses sesuai hukum yang berlaku di Indonesia.',
          '7. Agen wajib membuka rekening tabungan untuk menerima pembayaran komisi.',
        ].join('\n'),
      },
    ],
  },
  {
    title: 'MEKANISME PENAWARAN PRODUK',
    articles: [
      {
        heading: 'Pasal 4',
        body: [
          'Ketentuan produk deposito:',
          '1. Perusahaan adalah bank yang terdaftar dan diawasi oleh Otoritas Jasa Keuangan (OJK).',
          '2. Perusahaan merupakan peserta penjaminan Lembaga Penjamin Simpanan (LPS), dengan nilai penjaminan sampai dengan Rp 2.000.000.000 per Nasabah per bank.',
          '3. Jangka waktu deposito 1, 3, 6 dan 12 bulan.',
          '4. Data Nasabah wajib lengkap dan benar sesuai program KYC dan APU PPT.',
          '5. Penempatan minimal Rp 5.000.000.',
          '6. Suku bunga paling tinggi sebesar suku bunga penjaminan LPS.',
          '7. Tidak menerima penempatan tunai di atas Rp 100.000.000.',
          '8. Pencairan sebelum jatuh tempo dikenakan penalti.',
          '9. Agen memberitahukan Nasabah mengenai pembayaran saat jatuh tempo paling lambat 2 hari kerja sebelum tanggal jatuh tempo.',
        ].join('\n'),
      },
    ],
  },
  {
    title: 'KOMISI AGEN',
    articles: [
      {
        heading: 'Pasal 5',
        body: [
          'Ketentuan komisi:',
          '1. Komisi hanya dibayarkan untuk deposan baru yang direferensikan Agen, yang tidak mendapatkan suku bunga khusus.',
          '2. Besaran komisi 4% per tahun dari nilai penempatan, dihitung secara proporsional untuk jangka waktu kurang dari satu tahun.',
          '3. Komisi dipotong pajak sebesar 2,5%.',
          '4. Komisi hanya diberikan apabila penempatan memenuhi ketentuan Bank Selawit:',
          '   a. Nasabah baru (NTB atau CIF baru);',
          '   b. Jangka waktu paling singkat 1 bulan;',
          '   c. Perpanjangan deposito.',
          '5. Komisi direalisasikan setelah penempatan tercatat dalam sistem bank.',
          '6. Komisi dibayarkan sekaligus, tidak per transaksi, paling lambat 5 hari kerja setelah bilyet deposito dicetak, melalui transfer ke rekening tabungan Agen di bank.',
          '7. Perusahaan berhak menunda, menghentikan atau menarik kembali komisi atas penempatan yang melanggar ketentuan.',
        ].join('\n'),
      },
      {
        heading: 'Pasal 6',
        body: 'Di luar perjanjian ini, Agen tidak berhak atas imbalan atau kompensasi dalam bentuk apa pun dan menanggung sendiri seluruh biaya yang dikeluarkannya.',
      },
    ],
  },
  {
    title: 'KERAHASIAAN',
    articles: [
      {
        heading: 'Pasal 7',
        body: 'Agen wajib merahasiakan seluruh informasi rahasia yang diperolehnya, kecuali sejauh diperlukan untuk pelaksanaan tugas keagenan atau dengan persetujuan tertulis dari Perusahaan.',
      },
      {
        heading: 'Pasal 8',
        body: 'Bilyet deposito diantarkan oleh layanan logistik atau kurir Perusahaan.',
      },
    ],
  },
  {
    title: 'JANGKA WAKTU DAN PENGAKHIRAN PERJANJIAN',
    articles: [
      {
        heading: 'Pasal 9',
        body: 'Perjanjian ini berlaku sejak tanggal dibuat untuk jangka waktu paling lama 1 (satu) tahun, kecuali diakhiri lebih awal.',
      },
      {
        heading: 'Pasal 10',
        body: 'Masing-masing pihak dapat mengakhiri perjanjian ini sewaktu-waktu, tanpa alasan dan tanpa kompensasi, dengan pemberitahuan tertulis 7 (tujuh) hari kalender sebelumnya.',
      },
      {
        heading: 'Pasal 11',
        body: 'Setelah perjanjian berakhir, tidak ada komisi yang terutang selain komisi yang telah jatuh tempo sebelum tanggal berakhirnya perjanjian.',
      },
    ],
  },
  {
    title: 'PENYELESAIAN PERSELISIHAN',
    articles: [
      {
        heading: 'Pasal 12',
        body: 'Setiap perselisihan diselesaikan terlebih dahulu secara musyawarah dengan itikad baik.',
      },
      {
        heading: 'Pasal 13',
        body: 'Apabila musyawarah tidak mencapai mufakat, perselisihan diselesaikan melalui Pengadilan Negeri, dan para pihak memilih domisili hukum yang tetap di Kepaniteraan Pengadilan Negeri Tangerang.',
      },
    ],
  },
  {
    title: 'LAIN-LAIN',
    articles: [
      {
        heading: 'Pasal 14',
        body: 'Perekrutan sebagai Agen tidak dipungut biaya apa pun.',
      },
      {
        heading: 'Pasal 15',
        body: 'Apabila salah satu ketentuan dalam perjanjian ini tidak sah, ketentuan lainnya tetap berlaku, dan para pihak akan mengupayakan ketentuan pengganti.',
      },
      {
        heading: 'Pasal 16',
        body: 'Perjanjian ini dibuat dalam 2 (dua) rangkap yang masing-masing mempunyai kekuatan hukum yang sama. Para pihak menyatakan telah membaca dan memahami isi perjanjian ini.',
      },
    ],
  },
];
