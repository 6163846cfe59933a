/*
 * Holds the data and actions of the settings screen. The constructor builds two fixed link lists
 * from the deployment's info, the button tables are module constants, and text size and theme pass
 * through to the shell in both directions. Since the getters hand out the shell's own signals, a
 * change made elsewhere shows here without any copying.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { Info } from '../services/info';
import type { Tema } from '../platform/theme';
import type { FontSize, Preferencias } from './preferencias';

/** What the settings screen needs of the shell. */
export interface ConfiguracoesShell {
  openExternal(link: string): void;
  /**
   * Typed as plain string, wider than FontSize, so code reading it can't rely on the type to limit
   * it to the three button values.
   */
  readonly fontSize: ReadonlySignal<string>;
  setFontSize(fontSize: FontSize): void;
  /**
   * Narrowed to the two members used, so a caller can pass a small object instead of a whole
   * Preferencias.
   */
  readonly preferencias: Pick<Preferencias, 'tema' | 'setTema'>;
}

export interface BotaoFonte {
  rotulo: string;
  titulo: string;
  fontSize: FontSize;
}

export interface BotaoTema {
  rotulo: string;
  tema: Tema;
}

export type IconeSocial = 'avalie' | 'facebook' | 'twitter' | 'linkedin';

export interface LinkExterno {
  texto: string;
  titulo: string;
  endereco: string;
  icone?: IconeSocial;
}

export const BOTOES_FONTE: readonly BotaoFonte[] = [
  { rotulo: 'A-', titulo: 'Pequena', fontSize: 'fonte-pequena' },
  { rotulo: 'A', titulo: 'Normal', fontSize: 'fonte-normal' },
  { rotulo: 'A+', titulo: 'Grande', fontSize: 'fonte-grande' },
];

export const BOTOES_TEMA: readonly BotaoTema[] = [
  { rotulo: 'Automático', tema: 'automatico' },
  { rotulo: 'Claro', tema: 'claro' },
  { rotulo: 'Escuro', tema: 'escuro' },
];

export const VERSAO = 'Versão 1.0';

/** The settings screen: text size, theme, legal pages and social profiles. It keeps no state of its own. */
export class ConfiguracoesCtrl {
  readonly botoesFonte = BOTOES_FONTE;
  readonly botoesTema = BOTOES_TEMA;
  readonly legal: readonly LinkExterno[];
  /** A profile whose address the deployment leaves empty has no line. */
  readonly social: readonly LinkExterno[];

  constructor(
    private readonly shell: ConfiguracoesShell,
    info: Info,
  ) {
    // The page path is appended with no separator, so info.url has to end in a slash.
    this.legal = [
      {
        texto: 'Privacidade',
        titulo: 'Política de Privacidade',
        endereco: info.url + 'politica-de-privacidade/',
      },
      { texto: 'Termos de serviço', titulo: 'Termos do Leitor', endereco: info.url + 'termos-de-uso/' },
    ];
    const social: LinkExterno[] = [
      {
        icone: 'avalie',
        texto: 'Avalie no Google Play',
        titulo: 'Avalie no Google Play',
        endereco: info.social.playStore,
      },
      {
        icone: 'facebook',
        texto: 'Curta a Vortana no Facebook',
        titulo: 'Curta no Facebook',
        endereco: info.social.facebook,
      },
      {
        icone: 'twitter',
        texto: 'Siga a Vortana no Twitter',
        titulo: 'Siga no Twitter',
        endereco: info.social.twitter,
      },
      {
        icone: 'linkedin',
        texto: 'Siga a Vortana no Linked in',
        titulo: 'Siga no LinkedIn',
        endereco: info.social.linkedin,
      },
    ];
    // Runs once, at construction, and keeps the order above. The legal links need no such filter,
    // because their appended path keeps them from being empty.
    this.social = social.filter((link) => link.endereco !== '');
  }

  /**
   * Returns the signal, not its value, so a view that reads `.value` follows later changes.
   */
  get fontSize(): ReadonlySignal<string> {
    return this.shell.fontSize;
  }

  setFontSize(fontSize: FontSize): void {
    this.shell.setFontSize(fontSize);
  }

  get tema(): ReadonlySignal<Tema> {
    return this.shell.preferencias.tema;
  }

  /**
   * Nothing is stored here: the new theme shows through `tema` once the shell's preferences update
   * their signal.
   */
  setTema(tema: Tema): void {
    this.shell.preferencias.setTema(tema);
  }

  /** Leaves the app for the system browser, without any check of the address. */
  abrir(link: LinkExterno): void {
    this.shell.openExternal(link.endereco);
  }
}
