import { dateToISO, formatWrittenDate } from '../../filters/date';
import { htmlToText } from '../../filters/html-to-text';
import { renderedText } from '../../services/post';
import { isRecord } from '../../services/json';

/** A course as its slide shows it; every field read with checks, since the records come as they are. */
export interface Curso {
  imagem: string | null;
  /** "dd.MM" as the site wrote it, where the course takes place; empty when the server's date can't be read. */
  data: string;
  /** The title as the server's HTML, for the share sheet, and as plain text. */
  tituloHtml: string;
  titulo: string;
  resumo: string;
  link: string | null;
}

export function cursoExibido(record: unknown): Curso | null {
  if (!isRecord(record)) return null;
  const src = record.featured_image_src;
  const acf = isRecord(record.acf) ? record.acf : {};
  return {
    imagem: typeof src === 'string' && src !== '' ? src : null,
    data: formatWrittenDate(dateToISO(acf.event_date), 'dd.MM'),
    tituloHtml: renderedText(record.title),
    titulo: htmlToText(renderedText(record.title)),
    resumo: htmlToText(renderedText(record.excerpt)),
    link: typeof record.link === 'string' && record.link !== '' ? record.link : null,
  };
}
