import type { Page } from 'playwright-core';
import type { ServerControl } from '../../../server/control-client.ts';
import { SEED_ACCOUNTS, type SeedAccount } from '../../../server/seed-accounts.ts';

const META = '/wp-json/corvix/v1/user/me/meta';

export function seedAccount(kind: SeedAccount['kind']): SeedAccount {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.kind === kind);
  if (!account) throw new Error(`the demo server has no ${kind} account`);
  return account;
}

/** The demo server's reader without a subscription. */
export const LEITOR = seedAccount('leitor');

/** Signs the account in from the screen shown, through the user sheet, and waits for the greeting. */
export async function signIn(
  page: Page,
  account: SeedAccount = LEITOR,
  password = account.password,
): Promise<void> {
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await page.getByRole('dialog', { name: 'Usuário' }).getByRole('button', { name: 'Fazer Login' }).tap();
  await signInOpenDialog(page, account, password);
}

/** Fills in and sends the sign-in dialog on screen, and waits for the greeting. */
export async function signInOpenDialog(
  page: Page,
  account: SeedAccount,
  password = account.password,
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
  await dialog.getByLabel('E-mail').fill(account.email);
  await dialog.getByLabel('Senha').fill(password);
  await dialog.getByRole('button', { name: 'Entrar' }).tap();
  await page
    .getByRole('status')
    .getByText('Olá, ' + account.displayName + '!')
    .waitFor();
}

export type FolderSet = Record<string, Record<string, unknown>>;

/** The folder sets that the app sent to the account, oldest first. */
export async function sentFolderSets(control: ServerControl): Promise<FolderSet[]> {
  return (await control.requests())
    .filter((request) => request.method === 'POST' && request.url.startsWith(META))
    .map((request) => {
      const sent = (request.body as { post_salvos?: unknown } | undefined)?.post_salvos;
      if (typeof sent !== 'string') throw new Error('a folder set reached the account without its text');
      return JSON.parse(sent) as FolderSet;
    });
}

/** The last folder set that the account received; empty when none did. */
export async function lastSentFolders(control: ServerControl): Promise<FolderSet> {
  return (await sentFolderSets(control)).at(-1) ?? {};
}
