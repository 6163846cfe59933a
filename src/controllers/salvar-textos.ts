// What the save button and the save dialog tell the reader.
export const SALVO_COM_SUCESSO = 'Salvo com sucesso! Acesse em Minha VT.';
export const SEM_CONEXAO_AO_SALVAR = 'Não foi possível salvar, verifique sua conexão.';
