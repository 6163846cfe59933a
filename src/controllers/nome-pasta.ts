/** Why a folder can't have the name the reader typed, shown beside the field. */
export const NOME_REPETIDO = 'Já existe uma pasta com este nome.';
export const NOME_VAZIO = 'Digite um nome para a pasta.';
