/** Why an account form refuses a field, as shown beside it. */
export const MENSAGEM_NOME = 'Informe seu nome.';
export const MENSAGEM_EMAIL = 'Informe um e-mail válido.';
export const MENSAGEM_SENHA = 'A senha precisa ter de 6 a 50 caracteres.';
