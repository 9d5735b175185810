/*
 * Fills the database with a small set of linked customers, invoices, receipts, readings and
 * recharges. The constants hold the rows in a readable form, with most amounts as decimals and
 * dates as offsets, and one function turns them into cents and local dates, all counted from the
 * single `now` it receives. Provinces and customers are inserted first because the later rows
 * refer to them by id. Recharges go in last, through the same function as a real purchase instead
 * of a plain INSERT.
 */
import type { ClienteRow } from './customers';
import type { Db } from './database';
import { localDate, localDateTime, periodo } from './dates';
import { registarRecarga } from './recargas';

/**
 * The development data. Dates are relative to the day of seeding, so that pending
 * invoices are not yet due, overdue ones are, and one receipt falls in the current month.
 * Counter numbers and invoice numbers are fixed (listed in server/README.md).
 */

const PROVINCIAS: [number, string, string, boolean][] = [
  [1, 'MPC', 'Maputo Cidade', true],
  [2, 'MPP', 'Maputo Provincia', true],
  [3, 'GAZ', 'Gaza', true],
  [4, 'INH', 'Inhambane', true],
  [5, 'SOF', 'Sofala', true],
  [6, 'MAN', 'Manica', true],
  [7, 'TET', 'Tete', false],
  [8, 'ZAM', 'Zambezia', true],
  [9, 'NAM', 'Nampula', true],
  [10, 'CDG', 'Cabo Delgado', false],
  [11, 'NIA', 'Niassa', false],
];

/**
 * The customer lookup searches by `ncont`, while the receipts test identifies the same customer by
 * `contract_account`: 100200 and 300100200 are one customer. Keep both when adding a row.
 */
interface ClienteSeed {
  id: number;
  tipo: 'pos' | 'pre';
  ncont: string;
  contract_account: string;
  nome: string;
  provincia_id: number;
  endereco: string;
  localidade: string;
  categoria?: string;
  /**
   * Already in cents, unlike the amounts of the other seed types: 60_000 is a debt of 600 MZN. It
   * is inserted without passing through `cents`.
   */
  divida_cents?: number;
}

/**
 * The ids are what `cliente` refers to in the tables below. Customer 3 has no invoices, receipts
 * or readings, and customers 11 and 13 have no recharges, which gives the lists an empty case.
 * Number 900900 appears twice, once for each `tipo`.
 */
const CLIENTES: ClienteSeed[] = [
  { id: 1, tipo: 'pos', ncont: '100200', contract_account: '300100200', nome: 'Ana Tembe', provincia_id: 1, endereco: 'Av. das Acacias, 120', localidade: 'Sommerschield' },
  { id: 2, tipo: 'pos', ncont: '100300', contract_account: '300100300', nome: 'Carlos Nhaca', provincia_id: 5, endereco: 'Rua do Farol, 14', localidade: 'Ponta Gea' },
  { id: 3, tipo: 'pos', ncont: '100400', contract_account: '300100400', nome: 'Helena Cossa', provincia_id: 2, endereco: 'Bairro da Liberdade, Q. 7', localidade: 'Matola' },
  { id: 4, tipo: 'pos', ncont: '100500', contract_account: '300100500', nome: 'Rui Matsinhe', provincia_id: 3, endereco: 'Rua da Praia, 33', localidade: 'Xai-Xai' },
  { id: 5, tipo: 'pos', ncont: '900900', contract_account: '300900900', nome: 'Cliente Demorado', provincia_id: 1, endereco: 'Av. Marginal, 1', localidade: 'Costa do Sol' },
  { id: 10, tipo: 'pre', ncont: '200100', contract_account: '400200100', nome: 'Joana Sitoe', provincia_id: 1, endereco: 'Rua dos Coqueiros, 8', localidade: 'Polana Canico', categoria: 'Domestico', divida_cents: 60_000 },
  { id: 11, tipo: 'pre', ncont: '200200', contract_account: '400200200', nome: 'Paulo Langa', provincia_id: 2, endereco: 'Av. da Namaacha, 410', localidade: 'Machava', categoria: 'Domestico' },
  { id: 12, tipo: 'pre', ncont: '200300', contract_account: '400200300', nome: 'Mercearia Boa Esperanca', provincia_id: 4, endereco: 'Mercado Central, banca 5', localidade: 'Maxixe', categoria: 'Comercial' },
  { id: 13, tipo: 'pre', ncont: '900900', contract_account: '400900900', nome: 'Cliente Demorado', provincia_id: 1, endereco: 'Av. Marginal, 1', localidade: 'Costa do Sol', categoria: 'Domestico' },
];

interface FacturaSeed {
  id: number;
  cliente: number;
  fno: string;
  valor: number;
  /**
   * What is still owed out of `valor`. Invoice 1003 has 1500 and 600, and the 900 between them is
   * the amount of receipt RC000102; keep the two in step when changing either.
   */
  divida: number;
  /**
   * When absent, the column is NULL and the invoice list leaves the member out. Invoices 4001 to
   * 4003 have only `cobrado` to tell whether they were paid.
   */
  estado?: string;
  cobrado?: string;
  descricao?: string;
  nmdoc?: string;
  external_payload?: string;
  /** Issue and due date, in days from the day of seeding. */
  emitida?: number;
  vence?: number;
  /**
   * Payment day, stored in the `pagamento` column. It is an offset like the two above, so a past
   * day is negative: -125 is 125 days before seeding.
   */
  pagaHa?: number;
  /** A single bank reference on the invoice itself. */
  entidade?: string;
  referencia?: string;
  /**
   * Stored as separate rows in factura_referencias, while the single pair above goes on the
   * invoice row. A reference without `valor` gets a NULL amount.
   */
  referencias?: { banco: string; entidade: string; referencia: string; valor?: number; estado: string }[];
}

const FACTURAS: FacturaSeed[] = [
  // Ana Tembe: paid, overdue, partly paid and pending; the three shapes of bank reference.
  { id: 1001, cliente: 1, fno: 'FT-100200-01', descricao: 'Factura de agua - consumo', valor: 1250.5, divida: 0, estado: 'paga', emitida: -150, vence: -120, pagaHa: -125,
    referencias: [{ banco: 'BCI', entidade: '11223', referencia: '100200010', valor: 1250.5, estado: 'paga' }] },
  { id: 1002, cliente: 1, fno: 'FT-100200-02', nmdoc: 'Factura de agua', valor: 980, divida: 980, estado: 'vencida', emitida: -75, vence: -45,
    referencias: [
      { banco: 'BCI', entidade: '11223', referencia: '100200020', valor: 980, estado: 'pendente' },
      { banco: 'Millennium BIM', entidade: '20345', referencia: '100200021', valor: 980, estado: 'pendente' },
      { banco: '', entidade: '30456', referencia: '100200022', estado: '' },
    ] },
  { id: 1003, cliente: 1, fno: 'FT-100200-03', descricao: 'Factura de agua e saneamento', valor: 1500, divida: 600, estado: 'pendente', emitida: -20, vence: 10,
    entidade: '20345', referencia: '100200031' },
  { id: 1004, cliente: 1, fno: 'FT/100200/04', external_payload: '{"tipo":"taxa_de_ligacao"}', valor: 350, divida: 350, estado: 'pendente', emitida: -5, vence: 25 },
  // Carlos Nhaca: everything paid.
  { id: 2001, cliente: 2, fno: 'FT-100300-01', descricao: 'Factura de agua - consumo', valor: 640.25, divida: 0, estado: 'paga', emitida: -70, vence: -40, pagaHa: -50 },
  { id: 2002, cliente: 2, fno: 'FT-100300-02', descricao: 'Factura de agua - consumo', valor: 702.8, divida: 0, estado: 'paga', emitida: -40, vence: -10, pagaHa: -15,
    referencias: [{ banco: 'Standard Bank', entidade: '40567', referencia: '100300020', valor: 702.8, estado: 'paga' }] },
  // Rui Matsinhe: invoices whose status the app works out itself, and unusual ones.
  { id: 4001, cliente: 4, fno: 'FT-100500-01', nmdoc: 'Factura de agua', valor: 720, divida: 0, cobrado: '1', emitida: -100, vence: -70 },
  { id: 4002, cliente: 4, fno: 'FT-100500-02', nmdoc: 'Factura de agua', valor: 410, divida: 410, cobrado: '0', emitida: -40, vence: -10, entidade: '0', referencia: '100500020' },
  { id: 4003, cliente: 4, fno: 'FT-100500-03', nmdoc: 'Factura de agua', valor: 385.4, divida: 385.4, cobrado: '0', emitida: -10, vence: 15 },
  { id: 4004, cliente: 4, fno: 'FT-100500-04', descricao: 'Factura de agua - consumo estimado', valor: 200, divida: 200, estado: 'anulada', emitida: -60, vence: -30 },
  { id: 4005, cliente: 4, fno: 'FT-100500-05', descricao: 'Factura de agua', valor: 515, divida: 0, estado: 'PAGA', emitida: -130, vence: -100, pagaHa: -105 },
  { id: 4006, cliente: 4, fno: 'FT-100500-06', valor: 150, divida: 150, estado: 'pendente' },
  // The slow customer: one pending invoice.
  { id: 5001, cliente: 5, fno: 'FT-900900-01', descricao: 'Factura de agua', valor: 450, divida: 450, estado: 'pendente', emitida: -3, vence: 27 },
];

interface ReciboSeed {
  cliente: number;
  numero: string;
  /** Days from the day of seeding; absent: no date. */
  dia?: number;
  documento: string;
  valor?: number;
  sistema: string;
  linhas: { numero_factura: string; valor: number }[];
}

/**
 * Where a receipt has an amount, it equals the sum of its lines. RC000402 has neither date nor
 * amount although its line says 515, which covers the undated case that must sort last.
 */
const RECIBOS: ReciboSeed[] = [
  { cliente: 1, numero: 'RC000101', dia: -125, documento: 'DC7000101', valor: 1250.5, sistema: 'Balcao', linhas: [{ numero_factura: 'FT-100200-01', valor: 1250.5 }] },
  { cliente: 1, numero: 'RC000102', dia: 0, documento: 'MP7000102', valor: 900, sistema: 'M-Pesa', linhas: [{ numero_factura: 'FT-100200-03', valor: 900 }] },
  { cliente: 2, numero: 'RC000201', dia: -50, documento: 'EM7000201', valor: 640.25, sistema: 'eMola', linhas: [{ numero_factura: 'FT-100300-01', valor: 640.25 }] },
  { cliente: 2, numero: 'RC000202', dia: -15, documento: 'DC7000202', valor: 702.8, sistema: 'Banco', linhas: [{ numero_factura: 'FT-100300-02', valor: 702.8 }] },
  { cliente: 4, numero: 'RC000401', dia: -75, documento: 'DC7000401', valor: 720, sistema: 'Balcao', linhas: [{ numero_factura: 'FT-100500-01', valor: 720 }] },
  { cliente: 4, numero: 'RC000402', documento: 'DC7000402', sistema: 'Migracao', linhas: [{ numero_factura: 'FT-100500-05', valor: 515 }] },
];

interface LeituraSeed {
  cliente: number;
  /**
   * Whole months before the month of seeding. The smallest value used is 1, so the current month
   * has no seeded reading and a new one can be submitted for it.
   */
  mesesAtras: number;
  leitura: number;
  estado: string;
  sync: string;
  /** false: the reading has only its creation date. */
  comData?: boolean;
}

const LEITURAS: LeituraSeed[] = [
  { cliente: 1, mesesAtras: 4, leitura: 412.5, estado: 'Validada', sync: 'Sincronizado' },
  { cliente: 1, mesesAtras: 3, leitura: 428, estado: 'Validada', sync: 'Sincronizado' },
  { cliente: 1, mesesAtras: 2, leitura: 441.25, estado: 'Validada', sync: 'Sincronizado' },
  { cliente: 1, mesesAtras: 1, leitura: 455.75, estado: 'Pendente', sync: 'Pendente' },
  { cliente: 2, mesesAtras: 2, leitura: 1203, estado: 'Validada', sync: 'Sincronizado' },
  { cliente: 2, mesesAtras: 1, leitura: 1219.4, estado: 'Rejeitada', sync: 'Sincronizado' },
  { cliente: 4, mesesAtras: 3, leitura: 87.3, estado: '', sync: '' },
  { cliente: 4, mesesAtras: 1, leitura: 95.05, estado: 'Pendente', sync: 'Pendente', comData: false },
];

interface RecargaSeed {
  cliente: number;
  /**
   * Offset in days, negative for the past. Within one customer the values must rise from row to
   * row to keep the order that the debt recovery relies on.
   */
  dias: number;
  valor: number;
  forma: 'MPESA' | 'EMOLA' | 'MKESH' | 'VISA';
  /** null: paid, the code is still to come by SMS. */
  code: string | null;
  origem: string;
}

/** Oldest first, so that each one recovers part of the debt that is left. */
const RECARGAS: RecargaSeed[] = [
  { cliente: 10, dias: -60, valor: 1000, forma: 'MPESA', code: '58210937461028374655', origem: 'APP' },
  { cliente: 10, dias: -35, valor: 100, forma: 'EMOLA', code: null, origem: 'APP' },
  { cliente: 10, dias: -20, valor: 350, forma: 'MKESH', code: '90417728365510293847', origem: 'USSD' },
  { cliente: 10, dias: -2, valor: 500.5, forma: 'VISA', code: '31846620957731048265', origem: 'APP' },
  { cliente: 12, dias: -30, valor: 2500, forma: 'MPESA', code: '77203948561123049586', origem: 'Balcao' },
  { cliente: 12, dias: -7, valor: 1200, forma: 'MPESA', code: '12093847560192837465', origem: 'APP' },
];

/**
 * Rounding is needed because a decimal times 100 can miss the whole number: 1.1 * 100 gives
 * 110.00000000000001. An amount such as 640.25 becomes 64025.
 */
const cents = (amount: number) => Math.round(amount * 100);

/**
 * `now` is a parameter so that a fixed clock yields the same rows each time; nothing here reads
 * the system time.
 */
export function seedDatabase(db: Db, now: Date): void {
  const insertProvincia = db.prepare('INSERT INTO provincias (id, codigo, nome, activo) VALUES (?, ?, ?, ?)');
  // The flag is stored as 1 or 0, and the province routes compare it with exactly 1.
  for (const [id, codigo, nome, activo] of PROVINCIAS) insertProvincia.run(id, codigo, nome, activo ? 1 : 0);

  const insertCliente = db.prepare(
    `INSERT INTO clientes (id, tipo, ncont, contract_account, nome, provincia_id, telefone, email, endereco, localidade, categoria, divida_cents)
     VALUES (@id, @tipo, @ncont, @contract_account, @nome, @provincia_id, NULL, @email, @endereco, @localidade, @categoria, @divida_cents)`,
  );
  for (const cliente of CLIENTES) {
    // The order of the members matters. The two defaults come before the spread, so a customer's
    // own `categoria` or `divida_cents` replaces them and the named parameters still have a value
    // when a customer has none. The e-mail comes after it and is built from `ncont`, so customers
    // 5 and 13 share one.
    insertCliente.run({
      categoria: null,
      divida_cents: 0,
      ...cliente,
      email: `cliente${cliente.ncont}@exemplo.invalid`,
    });
  }

  const insertFactura = db.prepare(
    `INSERT INTO facturas (id, cliente_id, fno, descricao, nmdoc, external_payload, valor_cents, divida_cents, estado, cobrado, data, pdata, entidade, referencia, pagamento)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReferencia = db.prepare(
    'INSERT INTO factura_referencias (factura_id, banco, entidade, referencia, valor_cents, estado) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Compares with undefined rather than testing for a falsy value, so that an offset of 0 means
  // today and not "no date". Seeded on 15 June 2026, invoice 1003 is issued on 26 May (-20) and
  // due on 25 June (10).
  const day = (offset: number | undefined) => (offset === undefined ? null : localDate(now, offset));
  for (const f of FACTURAS) {
    insertFactura.run(
      f.id, f.cliente, f.fno, f.descricao ?? null, f.nmdoc ?? null, f.external_payload ?? null,
      cents(f.valor), cents(f.divida), f.estado ?? null, f.cobrado ?? null, day(f.emitida), day(f.vence),
      f.entidade ?? null, f.referencia ?? null, day(f.pagaHa),
    );
    // Comes after the insert of its invoice, since each reference row carries that invoice's id.
    for (const ref of f.referencias ?? []) {
      insertReferencia.run(f.id, ref.banco, ref.entidade, ref.referencia, ref.valor === undefined ? null : cents(ref.valor), ref.estado);
    }
  }

  const insertRecibo = db.prepare(
    `INSERT INTO recibos (cliente_id, numero_recibo, data, documento_compensacao, data_compensacao, valor_cents, tipo, sistema_origem, linhas)
     VALUES (?, ?, ?, ?, ?, ?, 'Pagamento de factura', ?, ?)`,
  );
  for (const r of RECIBOS) {
    // Offset 0 is a real date, the seeding day at 10:30; only an absent `dia` gives null. The same
    // value fills both the receipt date and the compensation date.
    const quando = r.dia === undefined ? null : localDateTime(now, r.dia, 10, 30);
    insertRecibo.run(r.cliente, r.numero, quando, r.documento, quando, r.valor === undefined ? null : cents(r.valor), r.sistema, JSON.stringify(r.linhas));
  }

  const insertLeitura = db.prepare(
    `INSERT INTO leituras (cliente_id, periodo, leitura, data_leitura, estado_leitura, estado_sync, created_at, evidencia, id_origem)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  );
  for (const l of LEITURAS) {
    // A month index below 0 rolls back into the previous year: in February (index 1), 4 months
    // back is -3, which is October. Day 25 exists in every month, so the date cannot spill into
    // the next one as day 31 could.
    const readDay = new Date(now.getFullYear(), now.getMonth() - l.mesesAtras, 25, 9, 0);
    const quando = localDateTime(readDay, 0, 9, 0);
    // The period is counted from `now` and the date from `readDay`, both with the same
    // `mesesAtras`, so that they name the same month. An absent `comData` counts as true; with
    // false only `data_leitura` is null, and `created_at`, which the readings list sorts by, is
    // still filled.
    insertLeitura.run(l.cliente, periodo(now, l.mesesAtras), l.leitura, l.comData === false ? null : quando, l.estado, l.sync, quando, 'LEITURISTA');
  }

  const clienteById = db.prepare('SELECT * FROM clientes WHERE id = ?');
  for (const r of RECARGAS) {
    // Steps back in blocks of 24 hours, then the next line sets the local time to 14:05 whatever
    // the hour of seeding. From 15 June, -2 gives 13 June at 14:05.
    const moment = new Date(now.getTime() + r.dias * 86_400_000);
    moment.setHours(14, 5, 0, 0);
    // The customer row is read again for each recharge, not once per customer. Customer 10 has
    // four of them, and each must start from the debt left by the one before, not from the seeded
    // 60_000 cents.
    registarRecarga(db, clienteById.get(r.cliente) as ClienteRow, {
      forma: r.forma,
      valorCents: cents(r.valor),
      moment,
      code: r.code,
      origem: r.origem,
    });
  }
}
