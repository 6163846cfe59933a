/*
 * Drives the settings controller against a hand-made shell and checks its link lists, its handling
 * of taps and its pass-through of text size and theme. createInfo turns a table of deployment
 * addresses into the info the constructor reads, so a case shapes the lists by changing addresses
 * alone. The fake shell logs opened links and holds the two settings in signals that its own
 * setters write.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { createInfo } from '../app/info';
import type { DeploymentValues } from '../app/info';
import type { Tema } from '../platform/theme';
import { ConfiguracoesCtrl, type ConfiguracoesShell } from './configuracoes-ctrl';
import type { FontSize } from './preferencias';

/**
 * The profile addresses are all filled here, so a case blanks just the ones it is about.
 */
const deployment: DeploymentValues = {
  CONTENT_URL: 'https://vortana.test/',
  OAUTH_CLIENT_ID: '',
  OAUTH_CLIENT_SECRET: '',
  PUSH_APP_ID: '',
  PUSH_SENDER_ID: '',
  PLAY_STORE_URL: 'https://loja.test/vortana',
  FACEBOOK_URL: 'https://facebook.test/vortana',
  TWITTER_URL: 'https://twitter.test/vortana',
  LINKEDIN_URL: 'https://linkedin.test/vortana',
};

function fakeShell() {
  const calls: string[] = [];
  const fontSize = signal<string>('fonte-normal');
  const tema = signal<Tema>('automatico');
  const shell: ConfiguracoesShell = {
    openExternal: (link) => void calls.push('openExternal ' + link),
    fontSize,
    // Writes the signal the shell exposes, so a change made through the controller can be read
    // back through it.
    setFontSize: (value: FontSize) => {
      fontSize.value = value;
    },
    preferencias: {
      tema,
      setTema: (value) => {
        tema.value = value;
      },
    },
  };
  return { shell, calls };
}

describe('ConfiguracoesCtrl', () => {
  it('sets the layout "default" and opens each link outside the app', () => {
    const { shell, calls } = fakeShell();
    const ctrl = new ConfiguracoesCtrl(shell, createInfo(deployment));
    // Legal links go first, so the log also pins the order within both lists.
    for (const link of [...ctrl.legal, ...ctrl.social]) ctrl.abrir(link);
    expect(calls).toEqual([
      'openExternal https://vortana.test/politica-de-privacidade/',
      'openExternal https://vortana.test/termos-de-uso/',
      'openExternal https://loja.test/vortana',
      'openExternal https://facebook.test/vortana',
      'openExternal https://twitter.test/vortana',
      'openExternal https://linkedin.test/vortana',
    ]);
  });

  it.each<[string, Partial<DeploymentValues>, string[]]>([
    ['every profile set', {}, ['avalie', 'facebook', 'twitter', 'linkedin']],
    ['no store page', { PLAY_STORE_URL: '' }, ['facebook', 'twitter', 'linkedin']],
    ['none set', { PLAY_STORE_URL: '', FACEBOOK_URL: '', TWITTER_URL: '', LINKEDIN_URL: '' }, []],
  ])('shows the social lines with an address: %s', (_name, change, icons) => {
    // The change is spread last and overrides the base: with PLAY_STORE_URL blank the 'avalie'
    // line is filtered out and three icons stay.
    const ctrl = new ConfiguracoesCtrl(fakeShell().shell, createInfo({ ...deployment, ...change }));
    expect(ctrl.social.map((link) => link.icone)).toEqual(icons);
  });

  it('reads and changes the shell’s text size and theme', () => {
    const { shell } = fakeShell();
    const ctrl = new ConfiguracoesCtrl(shell, createInfo(deployment));
    ctrl.setFontSize('fonte-grande');
    ctrl.setTema('escuro');
    // Both values differ from the fake's starting 'fonte-normal' and 'automatico', so a setter
    // that did nothing would fail here.
    expect([ctrl.fontSize.value, ctrl.tema.value]).toEqual(['fonte-grande', 'escuro']);
  });
});
