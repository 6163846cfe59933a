import type { Signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { ContaFormCtrl } from '../../controllers/conta-form-ctrl';

type FormConta<C extends string> = Pick<ContaFormCtrl<C>, 'erroServidor'> &
  Record<C, Signal<string>> & { set(campo: C, value: string): void };

/**
 * The changing props of an account form's fields. A field's own message shows once the reader has
 * left it (`mensagem` is asked only then); the server's refusal of a field shows at once.
 */
export function useCamposConta<C extends string>(
  ctrl: FormConta<C>,
  prefixo: string,
  mensagem: (campo: C) => string | null,
) {
  const [tocados, setTocados] = useState<Partial<Record<C, boolean>>>({});
  const erro = (campo: C): string | null => {
    const servidor = ctrl.erroServidor.value;
    if (servidor?.campo === campo) return servidor.mensagem;
    return tocados[campo] ? mensagem(campo) : null;
  };
  return (campo: C) => ({
    id: prefixo + campo,
    name: campo,
    value: ctrl[campo].value,
    onInput: (value: string) => ctrl.set(campo, value),
    onBlur: () => setTocados((anteriores) => ({ ...anteriores, [campo]: true })),
    erro: erro(campo),
  });
}
