/** The browser context of every phone: a 390 by 844 touch screen in Brazilian Portuguese and São Paulo time. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;
