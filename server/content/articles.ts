// Hand-written headlines and leads of the demo site; the bodies are composed from the sentences
// in sentences.ts.

export interface ArticleSeed {
  title: string;
  /** Category ids: sections, topics, courses or support material. */
  categories: number[];
  /** The byline's author id; a list gives the co-authored form of `author`. */
  author: number | number[];
  /** A hand-written excerpt; without one the site cuts the body. */
  lead?: string;
  isPrivate?: boolean;
  /** A course's date and time, as the site's field gives it. */
  eventDate?: string;
  /** No featured image. */
  noImage?: boolean;
  /** A body of pictures alone, so that the site's excerpt is empty. */
  picturesOnly?: boolean;
}

const R = 543;
const EX = 39519;
const CO = 48725;
const AR = 242;
const EN = 35283;
const JUROS = 6120;
const INFLACAO = 6121;
const CAMBIO = 6122;
const BOLSA = 6123;
const AGRO = 6124;
const ENERGIA = 6125;
const VAREJO = 6126;
const TEC = 6127;

const REDACAO = 2;
const PAULA = 14;
const RAFAEL = 17;

/** Newest first. */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    title: 'Banco Guaporé capta R$ 2 bilhões em debêntures e amplia crédito ao agro',
    categories: [R, JUROS, AGRO],
    author: PAULA,
  },
  { title: 'O Banco Central acertou ao esperar', categories: [AR, JUROS], author: 28, isPrivate: true },
  {
    title: 'Siderúrgica Serra Azul anuncia fechamento de alto-forno em Minas Gerais',
    categories: [R, ENERGIA],
    author: PAULA,
  },
  {
    title: '"Não há espaço para cortes agora", diz diretor do Banco Central',
    categories: [R, JUROS],
    author: RAFAEL,
  },
  {
    title: 'O que é a curva de juros e por que ela mexe com o seu financiamento',
    categories: [EX, JUROS],
    author: 28,
    lead: 'A curva mostra quanto o mercado cobra para emprestar dinheiro por prazos diferentes. Entender o desenho dela ajuda a decidir entre taxa fixa e flutuante.',
  },
  {
    title: 'Varejo Aurora & Nimbus Pagamentos fecham parceria para crédito no caixa',
    categories: [R, VAREJO, TEC],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Lumina Energia vence leilão de transmissão com deságio de 41%',
    categories: [R, ENERGIA],
    author: RAFAEL,
  },
  { title: 'Os bancos estão baratos... ou só parecem?', categories: [AR, BOLSA], author: 37803 },
  {
    title: 'Exportações de café batem recorde e puxam superávit de novembro',
    categories: [R, AGRO, CAMBIO],
    author: REDACAO,
  },
  {
    title: '10 gráficos para entender a economia brasileira em 2026',
    categories: [CO, INFLACAO, JUROS],
    author: 28,
  },
  {
    title: 'Dólar fecha abaixo de R$ 5 pela primeira vez em seis meses',
    categories: [R, CAMBIO],
    author: RAFAEL,
  },
  {
    title: 'Cem anos de inflação brasileira em três atos',
    categories: [EN, INFLACAO],
    author: 44573,
    isPrivate: true,
  },
  {
    title: 'Construtora Alvorada pede recuperação extrajudicial após atraso em obras',
    categories: [R, JUROS],
    author: PAULA,
  },
  {
    title: 'Como funciona o Copom, em cinco perguntas',
    categories: [EX, JUROS],
    author: 28,
    lead: 'Quem vota, quando vota e o que o comunicado quer dizer: o básico sobre o comitê que decide a Selic.',
  },
  {
    title: 'Ibovespa renova máxima com fluxo estrangeiro e balanços fortes',
    categories: [R, BOLSA],
    author: RAFAEL,
  },
  {
    title: 'Juros & crédito: o que esperar de 2027',
    categories: [AR, JUROS],
    author: [28, 37803],
    isPrivate: true,
  },
  {
    title: 'IPCA de novembro desacelera e reforça aposta em queda da Selic',
    categories: [R, EX, INFLACAO, JUROS],
    author: 28,
  },
  { title: 'O agro não é uma coisa só', categories: [AR, AGRO], author: 520 },
  {
    title: 'Fundos imobiliários de logística voltam a atrair o investidor pessoa física',
    categories: [R, BOLSA],
    author: RAFAEL,
  },
  { title: 'Os livros de negócios que nossos colunistas leram este ano', categories: [CO], author: REDACAO },
  {
    title: 'Startups de pagamento disputam o Pix parcelado antes da regulamentação',
    categories: [R, TEC],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Inflação de serviços: por que ela é a mais difícil de domar',
    categories: [EX, INFLACAO],
    author: 28,
    lead: 'Salários, aluguéis e mensalidades seguem uma lógica própria, menos sensível aos juros e ao câmbio.',
  },
  {
    title: 'Agenda da semana: Copom, IPCA e os balanços dos bancos',
    categories: [JUROS, INFLACAO],
    author: REDACAO,
  },
  {
    title: 'Safra de soja deve crescer 8% e pressionar preços no primeiro trimestre',
    categories: [R, AGRO],
    author: REDACAO,
  },
  { title: 'O trabalho por aplicativo e a previdência que não vem', categories: [EN], author: 41680 },
  {
    title: 'Grupo Tamarindo compra rede de farmácias no Nordeste por R$ 780 milhões',
    categories: [R, VAREJO],
    author: PAULA,
  },
  { title: 'Renda fixa "isenta" nem sempre é a melhor escolha', categories: [AR, JUROS], author: 26568 },
  {
    title: 'Conta de luz deve subir em 2027 com o fim do desconto nas bandeiras',
    categories: [R, ENERGIA, INFLACAO],
    author: RAFAEL,
  },
  {
    title: 'Entenda o carry trade e a relação dele com o real',
    categories: [EX, CAMBIO],
    author: 359,
    lead: 'Investidores tomam dinheiro barato lá fora para aplicar onde o juro é alto. Quando o humor muda, a saída é rápida.',
  },
  {
    title: 'Bancos médios elevam provisões e sinalizam cautela com pequenas empresas',
    categories: [R, JUROS],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Em imagens: a colheita recorde no Centro-Oeste',
    categories: [CO, AGRO],
    author: REDACAO,
    picturesOnly: true,
  },
  {
    title: 'Mercado de trabalho aquecido mantém serviços pressionados, aponta pesquisa',
    categories: [R, INFLACAO],
    author: RAFAEL,
  },
  { title: 'O consumidor mudou, e o varejo ainda não percebeu', categories: [AR, VAREJO], author: 29784 },
  {
    title: 'Tesouro Direto bate recorde de investidores com títulos atrelados à inflação',
    categories: [R, JUROS, INFLACAO],
    author: 28,
  },
  { title: 'Governança não é formulário', categories: [EN, BOLSA], author: 732 },
  {
    title: 'Aéreas revisam projeções após alta do querosene de aviação',
    categories: [R, ENERGIA, CAMBIO],
    author: RAFAEL,
  },
  {
    title: 'O que são debêntures incentivadas - e quem paga a conta da isenção',
    categories: [EX, BOLSA],
    author: 28,
    lead: 'Os papéis financiam infraestrutura com imposto zero para a pessoa física. A renúncia fiscal, porém, tem custo.',
  },
  { title: 'A reforma tributária e o custo da transição', categories: [AR], author: 519, isPrivate: true },
  {
    title: 'Porto de Itaqui amplia capacidade e mira a exportação de grãos do Matopiba',
    categories: [R, AGRO],
    author: REDACAO,
  },
  {
    title: 'Cinco reportagens sobre o futuro do trabalho que valem a releitura',
    categories: [CO],
    author: REDACAO,
  },
  {
    title: 'Varejistas antecipam liquidações e a margem do quarto trimestre preocupa',
    categories: [R, VAREJO],
    author: PAULA,
  },
  { title: 'Transmissão é o gargalo esquecido da energia limpa', categories: [AR, ENERGIA], author: 26520 },
  {
    title: 'CVM abre processo contra gestora por "marcação a mercado" irregular',
    categories: [R, BOLSA],
    author: RAFAEL,
    isPrivate: true,
  },
  {
    title: 'Como o preço da energia é formado no mercado livre',
    categories: [EX, ENERGIA],
    author: 26520,
    lead: 'Contratos bilaterais, preço de liquidação e risco hidrológico: o caminho do megawatt-hora até a sua conta.',
  },
  { title: 'A classe média e a armadilha do parcelamento', categories: [EN, VAREJO, JUROS], author: 389 },
  {
    title: 'Empresas de saneamento atraem R$ 15 bilhões em leilões estaduais',
    categories: [R],
    author: PAULA,
  },
  {
    title: 'Nimbus Pagamentos prepara abertura de capital em Nova York',
    categories: [R, BOLSA, TEC],
    author: RAFAEL,
  },
  {
    title: 'Inteligência artificial nas empresas: menos euforia, mais planilha',
    categories: [AR, TEC],
    author: 215,
  },
  {
    title: 'Preço do boi gordo recua 12% e frigoríficos ampliam abates',
    categories: [R, AGRO],
    author: REDACAO,
  },
  {
    title: 'Guia Vortana: tudo o que escrevemos sobre o Pix parcelado',
    categories: [CO, TEC],
    author: REDACAO,
  },
  {
    title: 'Real digital: o que muda para os bancos - e para você - no piloto de 2027',
    categories: [R, TEC],
    author: PAULA,
  },
  {
    title: 'Por que o dólar sobe quando os juros americanos sobem?',
    categories: [EX, CAMBIO, JUROS],
    author: 28,
    lead: 'Capital procura o melhor retorno ajustado ao risco. Quando o Tesouro americano paga mais, o real sente.',
  },
  {
    title: 'Indústria de máquinas registra o terceiro mês de queda nas vendas',
    categories: [R, JUROS],
    author: RAFAEL,
  },
  { title: 'O que as empresas familiares ensinam sobre o longo prazo', categories: [EN], author: 44573 },
  {
    title: 'Cooperativas de crédito crescem o dobro dos bancos tradicionais',
    categories: [R, JUROS],
    author: PAULA,
    isPrivate: true,
  },
  { title: 'Câmbio flutuante também precisa de boias', categories: [AR, CAMBIO], author: 359 },
  {
    title: 'Shopping centers voltam ao nível de visitas de antes da pandemia',
    categories: [R, VAREJO],
    author: REDACAO,
  },
  {
    title: 'Recuperação judicial x extrajudicial: as diferenças que importam ao credor',
    categories: [EX],
    author: 519,
    lead: 'Prazos, quóruns e o papel do juiz mudam de um caminho para o outro, e com eles as chances de receber.',
  },
  {
    title: 'Usinas solares no Nordeste enfrentam cortes de geração por falta de linhas',
    categories: [R, ENERGIA],
    author: RAFAEL,
  },
  {
    title: 'As melhores entrevistas do ano, de banqueiros a agricultores',
    categories: [CO],
    author: REDACAO,
  },
  {
    title: 'Fintechs de crédito consignado disputam os servidores estaduais',
    categories: [R, TEC, JUROS],
    author: PAULA,
  },
  {
    title: 'A independência do Banco Central, dez anos depois',
    categories: [EN, JUROS],
    author: 28,
    isPrivate: true,
  },
  {
    title: 'Balança comercial surpreende e o câmbio devolve a alta da semana',
    categories: [R, CAMBIO],
    author: REDACAO,
  },
  {
    title: 'Seguradoras ampliam a cobertura climática após as enchentes no Sul',
    categories: [R],
    author: PAULA,
  },
  {
    title: 'Petroleira Atlântica Sul negocia a venda de blocos em águas rasas',
    categories: [R, ENERGIA],
    author: RAFAEL,
  },
  {
    title: 'Reajuste de planos de saúde deve ficar acima da inflação pelo terceiro ano',
    categories: [R, INFLACAO],
    author: REDACAO,
  },
  {
    title: 'Crédito rural cresce, mas o custo do seguro agrícola dispara',
    categories: [R, AGRO, JUROS],
    author: 520,
  },
  {
    title: 'Montadoras retomam turnos e apostam no carro híbrido nacional',
    categories: [R, ENERGIA],
    author: PAULA,
  },
];

/** Courses of the agenda, with their event dates. */
export const COURSES: readonly ArticleSeed[] = [
  {
    title: 'Curso: finanças corporativas para não financeiros',
    categories: [43],
    author: REDACAO,
    eventDate: '2027-01-20 19:00:00',
  },
  {
    title: 'Workshop: leitura de balanços em três horas',
    categories: [43],
    author: 37803,
    eventDate: '2027-02-03 09:00:00',
  },
  {
    title: 'Imersão em mercado de capitais',
    categories: [43],
    author: 26568,
    eventDate: '2027-02-24 08:30:00',
    noImage: true,
  },
  {
    title: 'Curso online: valuation na prática',
    categories: [43],
    author: 26568,
    eventDate: '2027-03-10 20:00:00',
  },
  {
    title: 'Encontro Vortana: perspectivas para 2027',
    categories: [43],
    author: REDACAO,
    eventDate: '2027-01-13 18:30:00',
  },
];

/** Support material of the courses. */
export const SUPPORT: readonly ArticleSeed[] = [
  { title: 'Material de apoio: planilha de valuation', categories: [33825], author: 26568 },
  { title: 'Glossário do investidor', categories: [33825], author: REDACAO },
  { title: 'Como assistir às aulas ao vivo', categories: [33825], author: REDACAO },
];
