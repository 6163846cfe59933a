/*
 * Turns the deployment values of the build into the one settings object that the services are
 * created with.
 */
import type { Info } from '../services/info';

export type DeploymentValues = typeof __DEPLOYMENT__;

export function createInfo(deployment: DeploymentValues): Info {
  // The API paths are appended without a separator, so CONTENT_URL has to end with a slash.
  const url = deployment.CONTENT_URL;
  // The freeze covers the top level only; nested groups such as push are not frozen by it.
  return Object.freeze({
    nome: 'Vortana',
    url,
    url_api: url + 'wp-json/wp/v2/',
    url_api_corvix: url + 'wp-json/corvix/v1/',
    url_api_2: url + 'wp-json/custom/v1/',
    autenticacao: {
      OAuth2ClientId: deployment.OAUTH_CLIENT_ID,
      OAuth2ClientSecret: deployment.OAUTH_CLIENT_SECRET,
    },
    push: { appId: deployment.PUSH_APP_ID, senderId: deployment.PUSH_SENDER_ID },
    social: {
      playStore: deployment.PLAY_STORE_URL,
      facebook: deployment.FACEBOOK_URL,
      twitter: deployment.TWITTER_URL,
      linkedin: deployment.LINKEDIN_URL,
    },
    categoria_cursos: { id: 43, name: 'Cursos', slug: 'cursos' },
    categoria_temas: { id: 51, name: 'Temas', slug: 'temas' },
    categoria_informacoes_de_apoio: { id: 33825, name: 'Informações de Apoio', slug: 'informacoes-de-apoio' },
  });
}
