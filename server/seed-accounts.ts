// The demo site's reader accounts. Their passwords are demo data for this local server only.

export interface SeedAccount {
  id: number;
  /** What the account is for, to list it in the README. */
  kind: 'assinante' | 'leitor' | 'administrador';
  login: string;
  email: string;
  password: string;
  displayName: string;
  firstName: string;
  lastName: string;
  /** Absent for the administrator, whose access comes from its role. */
  assinatura?: boolean;
  capabilities: Record<string, boolean>;
  roles: string[];
  meta: Record<string, unknown>;
  sexo?: string;
  nascimento?: string;
  registered: string;
  /** Whether the account starts with a photo of its own rather than the default picture. */
  withPhoto: boolean;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 3101,
    kind: 'assinante',
    login: 'mariana.costa',
    email: 'assinante@vortana.example',
    password: 'assinante123',
    displayName: 'Mariana Costa',
    firstName: 'Mariana',
    lastName: 'Costa',
    assinatura: true,
    capabilities: { read: true, subscriber: true },
    roles: ['subscriber'],
    meta: {
      accesses: [
        { Produto: 'Vortana Digital Anual', DataVencimento: '2027-06-30' },
        { Produto: 'Curso: valuation na prática', DataVencimento: '2027-03-31 23:59:59' },
      ],
      billing_phone: '(11) 98765-4321',
      billing_cpf: '123.456.789-09',
    },
    sexo: 'F',
    nascimento: '1988-04-12',
    registered: '2024-03-02 10:14:00',
    withPhoto: true,
  },
  {
    id: 3102,
    kind: 'leitor',
    login: 'joao.pereira',
    email: 'leitor@vortana.example',
    password: 'leitor123',
    displayName: 'João Pereira',
    firstName: 'João',
    lastName: 'Pereira',
    assinatura: false,
    capabilities: { read: true, subscriber: true },
    roles: ['subscriber'],
    meta: {
      accesses: [{ Produto: 'Vortana Digital Mensal', DataVencimento: '2026-05-31' }],
      billing_cpf: '987.654.321-00',
    },
    registered: '2025-08-19 21:40:00',
    withPhoto: false,
  },
  {
    id: 3103,
    kind: 'administrador',
    login: 'admin.vortana',
    email: 'admin@vortana.example',
    password: 'admin123',
    displayName: 'Equipe Vortana',
    firstName: 'Equipe',
    lastName: 'Vortana',
    capabilities: { read: true, administrator: true },
    roles: ['administrator'],
    meta: { accesses: [], billing_phone: '(11) 3000-0000' },
    registered: '2019-01-10 09:00:00',
    withPhoto: false,
  },
];
