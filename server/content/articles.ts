// Hand-written headlines, subtitles and leads of the demo site; the bodies are composed from the sentences
// in sentences.ts.

export interface ArticleSeed {
  /**
   * Plain text, not HTML: titles contain a bare ampersand ("Juros & crédito: o que esperar de
   * 2027"), straight double quotes and three separate dots. Whatever puts a title into markup has
   * to escape it, and a character reference typed here would break with the other entries.
   */
  title: string;
  /** Category ids: sections, topics, courses or support material. */
  categories: number[];
  /** The author's id, or the co-authors' ids in the byline's order. */
  author: number | number[];
  /** The editors' excerpt; without one the site cuts its own from the body. */
  excerpt?: string;
  /** A hand-written opening paragraph of the body. */
  lead?: string;
  /**
   * Set to true or left out, never written as false, so undefined has to be read as not private.
   * It is independent of the other fields: private entries occur with and without a lead, and one
   * of them has two authors.
   */
  isPrivate?: boolean;
  /** A course's date and time, as the site's field gives it. */
  eventDate?: string;
  /** No featured image. */
  noImage?: boolean;
  /** A body of pictures alone, so that the site's excerpt is empty. */
  picturesOnly?: boolean;
}

/**
 * Category ids under names, so that the lists below stay readable: [R, JUROS, AGRO] is [543, 6120,
 * 6124]. Where this id is used it comes first in the list. It can also stand alone, as in the
 * article on sanitation auctions, and an entry may have none of the five short names, as "Agenda
 * da semana" does with just [JUROS, INFLACAO].
 */
const R = 543;
/**
 * Can share a list with R: the article on November's IPCA has [R, EX, INFLACAO, JUROS], which is
 * [543, 39519, 6121, 6120]. Code that reads these lists therefore can't assume that just one of
 * the short-named ids is present. The entries with this id all have both a hand-written excerpt
 * and a lead.
 */
const EX = 39519;
/**
 * Covers most of the cases with little text. Three of its entries, among them the one on the
 * columnists' books, have neither excerpt nor lead, so their excerpt has to come from the composed
 * body. The harvest in pictures goes further: with picturesOnly set there is no body text to cut
 * from. Filling in these fields would remove those cases from the demo data.
 */
const CO = 48725;
/**
 * Its authors are given as bare numbers, not through the three names below. It includes the only
 * entry whose author is a list, [28, 37803], where the order is the order of the byline; code that
 * expects a single number fails on that one.
 */
const AR = 242;
/**
 * Each entry with this id has an excerpt, but only the one on a hundred years of inflation also
 * has a lead; the others open straight with composed sentences. It occurs both alone, as [EN], and
 * with up to two topics, as in [EN, VAREJO, JUROS].
 */
const EN = 35283;
/**
 * The first of eight consecutive topic ids, 6120 to 6127, which follow the short-named ids in a
 * list. The order among topics is chosen per article and isn't numeric: one entry has [R, JUROS,
 * INFLACAO], giving 6120 before 6121, and another [CO, INFLACAO, JUROS], giving 6121 before 6120.
 * Sorting the lists would lose that difference.
 */
const JUROS = 6120;
/**
 * Together with JUROS it makes up the whole list of "Agenda da semana", the entry that has a lead
 * but no excerpt. There the excerpt is cut from a body whose opening paragraph is that lead,
 * unlike entries where both fields are missing.
 */
const INFLACAO = 6121;
/**
 * Stands second or third in a list: [R, CAMBIO] in one entry, [R, ENERGIA, CAMBIO] in another. The
 * entry on the trade balance surprise has this topic and no excerpt or lead, so its title is the
 * only text written for it by hand.
 */
const CAMBIO = 6122;
/**
 * Combined with R, EX, AR and EN in different entries, but not with CO. An empty result for a
 * search on both this id and CO is therefore what the data gives.
 */
const BOLSA = 6123;
/**
 * Part of the list of the one picturesOnly entry, [CO, AGRO], so a listing by this topic includes
 * an article with an empty excerpt. The entry on cattle prices lacks a written excerpt too, but
 * its body has text to cut one from.
 */
const AGRO = 6124;
/**
 * Two of its entries share the author 26520 while their first ids differ, AR in one and EX in the
 * other. An author's articles thus can't be found through a single category.
 */
const ENERGIA = 6125;
/**
 * Its list with R and TEC belongs to a private article whose title has a bare ampersand, which
 * makes that entry a useful case for escaping and for restricted access at the same time.
 */
const VAREJO = 6126;
/**
 * The highest topic id, though not necessarily the last in a list: [R, TEC, JUROS] is [543, 6127,
 * 6120]. Courses and support material use no named id; they give their categories directly as 43
 * and 33825, so a change to those numbers has to be made in each entry.
 */
const TEC = 6127;

/**
 * Author ids begin here. They are plain numbers like the category ids, so the compiler accepts one
 * in place of the other: author: R would compile and point to author 543. Of the three named
 * authors this is the only one also used for courses and support material.
 */
const REDACAO = 2;
/**
 * Used as a single author, never in a list, and each of those entries has R as its first category.
 */
const PAULA = 14;
/**
 * Like 14, found only on entries that start with R. Other authors appear as bare numbers, even 28,
 * which occurs under all five short-named categories. To find or renumber an author, search for
 * the number as well as for a name.
 */
const RAFAEL = 17;

/** Newest first. */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    title: 'Banco Guaporé capta R$ 2 bilhões em debêntures e amplia crédito ao agro',
    excerpt:
      'Emissão de cinco anos teve demanda três vezes maior que a oferta; o dinheiro vai financiar armazéns e máquinas de cooperativas do Centro-Oeste.',
    lead: 'O Banco Guaporé concluiu nesta segunda-feira a captação de R$ 2 bilhões em debêntures de cinco anos, a maior emissão de um banco médio em 2026. Segundo a instituição, os recursos vão reforçar as linhas de crédito para cooperativas e produtores do Centro-Oeste.',
    categories: [R, JUROS, AGRO],
    author: PAULA,
  },
  {
    title: 'O Banco Central acertou ao esperar',
    excerpt:
      'A paciência do Copom custou críticas, mas evitou um corte que o IPCA de serviços não justificava.',
    lead: 'Durante meses, o Banco Central foi criticado por não cortar os juros. Os dados de serviços publicados desde então mostram que a espera tinha razão de ser.',
    categories: [AR, JUROS],
    author: 28,
    isPrivate: true,
  },
  {
    title: 'Siderúrgica Serra Azul anuncia fechamento de alto-forno em Minas Gerais',
    excerpt:
      'Empresa culpa o aço importado e a conta de energia; sindicato estima 1.200 empregos diretos afetados em Ipatinga.',
    lead: 'A Siderúrgica Serra Azul vai desligar até março um dos dois altos-fornos da usina de Ipatinga, no Vale do Aço. A empresa atribui a decisão à concorrência do aço importado e ao custo da energia.',
    categories: [R, ENERGIA],
    author: PAULA,
  },
  {
    title: '"Não há espaço para cortes agora", diz diretor do Banco Central',
    excerpt:
      'Em entrevista à Vortana, o diretor de Política Monetária diz que a inflação de serviços ainda não permite afrouxar os juros.',
    lead: 'O diretor de Política Monetária do Banco Central afirmou à Vortana que a autoridade ainda não vê condições para reduzir a Selic. Para ele, a inflação de serviços segue alta demais para um alívio imediato.',
    categories: [R, JUROS],
    author: RAFAEL,
  },
  {
    title: 'O que é a curva de juros e por que ela mexe com o seu financiamento',
    excerpt:
      'Um guia para ler o gráfico que o mercado acompanha todos os dias, e o que ele antecipa sobre o crédito.',
    categories: [EX, JUROS],
    author: 28,
    lead: 'A curva mostra quanto o mercado cobra para emprestar dinheiro por prazos diferentes. Entender o desenho dela ajuda a decidir entre taxa fixa e flutuante.',
  },
  {
    title: 'Varejo Aurora & Nimbus Pagamentos fecham parceria para crédito no caixa',
    excerpt:
      'Clientes poderão parcelar compras no Pix direto no caixa, com análise de crédito em segundos; piloto começa em 40 lojas de São Paulo.',
    categories: [R, VAREJO, TEC],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Lumina Energia vence leilão de transmissão com deságio de 41%',
    excerpt:
      'Lote no Maranhão e no Piauí prevê 1.100 km de linhas e investimento de R$ 3,4 bilhões até 2030.',
    lead: 'A Lumina Energia arrematou o principal lote do leilão de transmissão desta quinta-feira, com deságio de 41% sobre a receita máxima prevista pela Aneel. O lote liga o Maranhão ao Piauí.',
    categories: [R, ENERGIA],
    author: RAFAEL,
  },
  {
    title: 'Os bancos estão baratos... ou só parecem?',
    excerpt:
      'Múltiplos no menor nível em dez anos escondem um risco: o crédito às pequenas empresas piora antes dos balanços mostrarem.',
    lead: 'As ações dos grandes bancos brasileiros negociam a múltiplos que não se viam desde 2016. Antes de comprar, vale olhar o que acontece com o crédito às pequenas empresas.',
    categories: [AR, BOLSA],
    author: 37803,
  },
  {
    title: 'Exportações de café batem recorde e puxam superávit de novembro',
    excerpt:
      'Embarques somaram 4,8 milhões de sacas no mês, e o grão respondeu por quase um quinto do saldo da balança comercial.',
    lead: 'O Brasil embarcou 4,8 milhões de sacas de café em novembro, um recorde para o mês. A receita com o grão ajudou a balança comercial a fechar com superávit acima do esperado.',
    categories: [R, AGRO, CAMBIO],
    author: REDACAO,
  },
  {
    title: '10 gráficos para entender a economia brasileira em 2026',
    excerpt:
      'Juros, inflação, emprego, câmbio e contas públicas: o que os números dizem sobre o ano que vem.',
    lead: 'O ano termina com juros altos, inflação em queda e um mercado de trabalho ainda aquecido. Reunimos os gráficos que ajudam a entender onde a economia está e para onde pode ir.',
    categories: [CO, INFLACAO, JUROS],
    author: 28,
  },
  {
    title: 'Dólar fecha abaixo de R$ 5 pela primeira vez em seis meses',
    excerpt:
      'Fluxo estrangeiro para a bolsa e diferencial de juros levam a moeda americana a R$ 4,97; exportadores aproveitam para travar contratos.',
    lead: 'O dólar fechou a sessão desta quarta-feira cotado a R$ 4,97, o menor valor em seis meses. Operadores atribuem a queda ao fluxo estrangeiro para a bolsa e ao juro alto no Brasil.',
    categories: [R, CAMBIO],
    author: RAFAEL,
  },
  {
    title: 'Cem anos de inflação brasileira em três atos',
    excerpt:
      'Da República Velha ao Plano Real, como a alta dos preços moldou a política, os bancos e o jeito de o brasileiro lidar com dinheiro.',
    lead: 'Poucos países conviveram tanto tempo com preços em disparada quanto o Brasil. Este ensaio percorre um século de inflação em três momentos decisivos.',
    categories: [EN, INFLACAO],
    author: 44573,
    isPrivate: true,
  },
  {
    title: 'Construtora Alvorada pede recuperação extrajudicial após atraso em obras',
    excerpt:
      'Com R$ 1,9 bilhão em dívidas, a incorporadora mineira quer alongar prazos com bancos e debenturistas sem passar pela Justiça.',
    lead: 'A Construtora Alvorada protocolou nesta terça-feira um pedido de recuperação extrajudicial para renegociar R$ 1,9 bilhão em dívidas. A incorporadora diz ter o apoio de credores que somam mais da metade do valor.',
    categories: [R, JUROS],
    author: PAULA,
  },
  {
    title: 'Como funciona o Copom, em cinco perguntas',
    excerpt:
      'O comitê se reúne a cada 45 dias e decide o preço do dinheiro no país. Veja como chega ao número.',
    categories: [EX, JUROS],
    author: 28,
    lead: 'Quem vota, quando vota e o que o comunicado quer dizer: o básico sobre o comitê que decide a Selic.',
  },
  {
    title: 'Ibovespa renova máxima com fluxo estrangeiro e balanços fortes',
    excerpt:
      'Índice fecha aos 148 mil pontos puxado por bancos e elétricas; estrangeiros respondem por metade do volume do mês.',
    categories: [R, BOLSA],
    author: RAFAEL,
  },
  {
    title: 'Juros & crédito: o que esperar de 2027',
    excerpt:
      'A queda da Selic deve começar, mas o crédito mais barato chega devagar às empresas médias. O que planejar para o próximo ano.',
    lead: 'O ciclo de cortes da Selic deve começar no próximo ano, mas a queda do custo do crédito costuma demorar a chegar às empresas. Para quem depende de capital de giro, o planejamento começa agora.',
    categories: [AR, JUROS],
    author: [28, 37803],
    isPrivate: true,
  },
  {
    title: 'IPCA de novembro desacelera e reforça aposta em queda da Selic',
    excerpt:
      'Índice sobe 0,18% no mês, abaixo do esperado, com alimentos em queda; mercado passa a ver corte já em março.',
    lead: 'O IPCA subiu 0,18% em novembro, abaixo da mediana das projeções, informou o IBGE nesta terça-feira. Em doze meses, o índice acumula alta de 4,1%.',
    categories: [R, EX, INFLACAO, JUROS],
    author: 28,
  },
  {
    title: 'O agro não é uma coisa só',
    excerpt:
      'Entre o produtor de soja do Mato Grosso e o pequeno agricultor do Sul há um abismo de crédito, tecnologia e seguro.',
    categories: [AR, AGRO],
    author: 520,
  },
  {
    title: 'Fundos imobiliários de logística voltam a atrair o investidor pessoa física',
    excerpt:
      'Galpões perto das capitais seguem com vacância baixa, e os fundos do segmento voltam a pagar dividendos acima de 0,9% ao mês.',
    categories: [R, BOLSA],
    author: RAFAEL,
  },
  { title: 'Os livros de negócios que nossos colunistas leram este ano', categories: [CO], author: REDACAO },
  {
    title: 'Startups de pagamento disputam o Pix parcelado antes da regulamentação',
    excerpt:
      'Sem regra definida pelo Banco Central, fintechs oferecem o parcelamento no Pix por conta própria e correm para ganhar escala.',
    lead: 'Enquanto o Banco Central não publica as regras do Pix parcelado, ao menos cinco startups já oferecem o serviço por conta própria. A corrida é por clientes antes que os grandes bancos entrem.',
    categories: [R, TEC],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Inflação de serviços: por que ela é a mais difícil de domar',
    excerpt: 'Cortes de juros derrubam rápido o preço de bens; o dos serviços resiste. Entenda o motivo.',
    categories: [EX, INFLACAO],
    author: 28,
    lead: 'Salários, aluguéis e mensalidades seguem uma lógica própria, menos sensível aos juros e ao câmbio.',
  },
  {
    title: 'Agenda da semana: Copom, IPCA e os balanços dos bancos',
    lead: 'A semana tem reunião do Copom na quarta-feira, IPCA de dezembro na sexta e a divulgação dos balanços dos três maiores bancos privados.',
    categories: [JUROS, INFLACAO],
    author: REDACAO,
  },
  {
    title: 'Safra de soja deve crescer 8% e pressionar preços no primeiro trimestre',
    excerpt:
      'Conab projeta 172 milhões de toneladas; com armazéns cheios, tradings já descontam o preço para os embarques de fevereiro.',
    categories: [R, AGRO],
    author: REDACAO,
  },
  {
    title: 'O trabalho por aplicativo e a previdência que não vem',
    excerpt:
      'Motoristas e entregadores somam 1,5 milhão de pessoas, e quase nenhuma contribui para a aposentadoria.',
    categories: [EN],
    author: 41680,
  },
  {
    title: 'Grupo Tamarindo compra rede de farmácias no Nordeste por R$ 780 milhões',
    excerpt:
      'Com a compra da Farmavida, a varejista cearense chega a 640 lojas e passa a disputar a liderança regional.',
    lead: 'O Grupo Tamarindo anunciou a compra da rede de farmácias Farmavida por R$ 780 milhões. Com o negócio, a varejista cearense passa a ter 640 lojas em nove estados do Nordeste.',
    categories: [R, VAREJO],
    author: PAULA,
  },
  {
    title: 'Renda fixa "isenta" nem sempre é a melhor escolha',
    excerpt:
      'LCIs, LCAs e debêntures incentivadas têm taxas menores; feita a conta, um CDB tributado pode render mais.',
    categories: [AR, JUROS],
    author: 26568,
  },
  {
    title: 'Conta de luz deve subir em 2027 com o fim do desconto nas bandeiras',
    excerpt:
      'Fim do desconto nas bandeiras e repasse de subsídios podem elevar a tarifa média em 6,5%, estima a consultoria PSR.',
    categories: [R, ENERGIA, INFLACAO],
    author: RAFAEL,
  },
  {
    title: 'Entenda o carry trade e a relação dele com o real',
    excerpt: 'A estratégia que ajuda a explicar por que o real sobe devagar e cai depressa.',
    categories: [EX, CAMBIO],
    author: 359,
    lead: 'Investidores tomam dinheiro barato lá fora para aplicar onde o juro é alto. Quando o humor muda, a saída é rápida.',
  },
  {
    title: 'Bancos médios elevam provisões e sinalizam cautela com pequenas empresas',
    excerpt:
      'Reservas para calotes sobem 18% no trimestre, e os bancos passam a exigir mais garantias de empresas com faturamento abaixo de R$ 50 milhões.',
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
    excerpt:
      'Desemprego no menor nível da série mantém salários subindo acima da inflação, e o setor de serviços sente primeiro.',
    categories: [R, INFLACAO],
    author: RAFAEL,
  },
  {
    title: 'O consumidor mudou, e o varejo ainda não percebeu',
    excerpt:
      'Ele compara preços no celular dentro da loja e troca de marca sem culpa; a maioria das redes ainda trata o cliente como em 2015.',
    categories: [AR, VAREJO],
    author: 29784,
  },
  {
    title: 'Tesouro Direto bate recorde de investidores com títulos atrelados à inflação',
    excerpt:
      'Mais de 3 milhões de pessoas têm títulos do governo, e o IPCA+ com juro real acima de 7% lidera as compras.',
    categories: [R, JUROS, INFLACAO],
    author: 28,
  },
  {
    title: 'Governança não é formulário',
    excerpt:
      'Conselhos que só cumprem tabela não evitam escândalos. O que muda quando o conselheiro faz perguntas incômodas.',
    categories: [EN, BOLSA],
    author: 732,
  },
  {
    title: 'Aéreas revisam projeções após alta do querosene de aviação',
    excerpt:
      'Combustível responde por 40% dos custos das companhias, que já falam em reajuste de passagens no primeiro trimestre.',
    categories: [R, ENERGIA, CAMBIO],
    author: RAFAEL,
  },
  {
    title: 'O que são debêntures incentivadas - e quem paga a conta da isenção',
    excerpt:
      'O investidor não paga imposto de renda, mas alguém paga. Quanto custa a isenção e quem ganha com ela.',
    categories: [EX, BOLSA],
    author: 28,
    lead: 'Os papéis financiam infraestrutura com imposto zero para a pessoa física. A renúncia fiscal, porém, tem custo.',
  },
  {
    title: 'A reforma tributária e o custo da transição',
    excerpt:
      'Durante sete anos, empresas vão conviver com dois sistemas de impostos. A conta de conformidade ainda não entrou nos balanços.',
    categories: [AR],
    author: 519,
    isPrivate: true,
  },
  {
    title: 'Porto de Itaqui amplia capacidade e mira a exportação de grãos do Matopiba',
    excerpt:
      'Novo berço de atracação eleva a capacidade em 8 milhões de toneladas por ano e encurta o caminho da soja do Tocantins e do Piauí.',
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
    excerpt:
      'Estoques altos e consumidor endividado levam redes de moda e eletro a dar descontos antes do Natal.',
    categories: [R, VAREJO],
    author: PAULA,
  },
  {
    title: 'Transmissão é o gargalo esquecido da energia limpa',
    excerpt:
      'O país contrata usinas eólicas e solares mais rápido do que constrói as linhas para levar a energia até o consumidor.',
    categories: [AR, ENERGIA],
    author: 26520,
  },
  {
    title: 'CVM abre processo contra gestora por "marcação a mercado" irregular',
    excerpt:
      'Autarquia aponta que a Vértice Capital atrasou a reprecificação de debêntures e protegeu a cota de fundos de crédito privado.',
    categories: [R, BOLSA],
    author: RAFAEL,
    isPrivate: true,
  },
  {
    title: 'Como o preço da energia é formado no mercado livre',
    excerpt:
      'Do reservatório à conta de luz: o caminho do preço no mercado livre, explicado em cinco passos.',
    categories: [EX, ENERGIA],
    author: 26520,
    lead: 'Contratos bilaterais, preço de liquidação e risco hidrológico: o caminho do megawatt-hora até a sua conta.',
  },
  {
    title: 'A classe média e a armadilha do parcelamento',
    excerpt:
      'Doze vezes sem juros viraram o orçamento de muitas famílias. Quando a renda aperta, o cartão cobra a diferença.',
    categories: [EN, VAREJO, JUROS],
    author: 389,
  },
  {
    title: 'Empresas de saneamento atraem R$ 15 bilhões em leilões estaduais',
    excerpt:
      'Leilões em Pernambuco, Pará e Goiás atraem fundos estrangeiros; as vencedoras prometem universalizar a coleta de esgoto até 2033.',
    categories: [R],
    author: PAULA,
  },
  {
    title: 'Nimbus Pagamentos prepara abertura de capital em Nova York',
    excerpt:
      'Fintech paulista contratou bancos para listar ações na Nasdaq no primeiro semestre e pode ser avaliada em US$ 6 bilhões.',
    lead: 'A Nimbus Pagamentos contratou três bancos de investimento para coordenar a abertura de capital na Nasdaq, prevista para o primeiro semestre. A operação pode avaliar a fintech paulista em até US$ 6 bilhões.',
    categories: [R, BOLSA, TEC],
    author: RAFAEL,
  },
  {
    title: 'Inteligência artificial nas empresas: menos euforia, mais planilha',
    excerpt:
      'Depois da corrida aos pilotos, os conselhos pedem retorno medido. Os casos que se pagam são menos vistosos do que prometido.',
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
    excerpt:
      'Como funciona, quem já oferece, quanto custa e o que falta o Banco Central decidir: todas as nossas reportagens em um só lugar.',
    categories: [CO, TEC],
    author: REDACAO,
  },
  {
    title: 'Real digital: o que muda para os bancos - e para você - no piloto de 2027',
    excerpt:
      'Piloto do Drex entra na fase de contratos programáveis, e bancos testam a liquidação de títulos públicos em tempo real.',
    categories: [R, TEC],
    author: PAULA,
  },
  {
    title: 'Por que o dólar sobe quando os juros americanos sobem?',
    excerpt: 'A relação entre os juros nos Estados Unidos e o câmbio no Brasil, sem jargão.',
    categories: [EX, CAMBIO, JUROS],
    author: 28,
    lead: 'Capital procura o melhor retorno ajustado ao risco. Quando o Tesouro americano paga mais, o real sente.',
  },
  {
    title: 'Indústria de máquinas registra o terceiro mês de queda nas vendas',
    excerpt:
      'Com juro alto, empresas adiam a compra de equipamentos; a Abimaq já revisa para baixo a previsão de faturamento de 2027.',
    categories: [R, JUROS],
    author: RAFAEL,
  },
  {
    title: 'O que as empresas familiares ensinam sobre o longo prazo',
    excerpt: 'Grupos que passaram por três gerações tomam decisões mais lentas e, muitas vezes, melhores.',
    categories: [EN],
    author: 44573,
  },
  {
    title: 'Cooperativas de crédito crescem o dobro dos bancos tradicionais',
    excerpt:
      'Carteira das cooperativas avança 22% em doze meses, com juros menores para produtores rurais e pequenos negócios.',
    categories: [R, JUROS],
    author: PAULA,
    isPrivate: true,
  },
  {
    title: 'Câmbio flutuante também precisa de boias',
    excerpt:
      'Deixar o real flutuar não impede o Banco Central de agir quando o mercado trava. Saber a hora é o difícil.',
    categories: [AR, CAMBIO],
    author: 359,
  },
  {
    title: 'Shopping centers voltam ao nível de visitas de antes da pandemia',
    excerpt:
      'Fluxo de visitantes supera 2019 pela primeira vez, mas as vendas por metro quadrado ainda não acompanharam.',
    categories: [R, VAREJO],
    author: REDACAO,
  },
  {
    title: 'Recuperação judicial x extrajudicial: as diferenças que importam ao credor',
    excerpt:
      'Dois caminhos para renegociar dívidas, com regras, prazos e riscos diferentes para quem tem a receber.',
    categories: [EX],
    author: 519,
    lead: 'Prazos, quóruns e o papel do juiz mudam de um caminho para o outro, e com eles as chances de receber.',
  },
  {
    title: 'Usinas solares no Nordeste enfrentam cortes de geração por falta de linhas',
    excerpt:
      'Parques da Bahia e do Rio Grande do Norte desligaram até 20% da capacidade em outubro por falta de linhas de transmissão.',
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
    excerpt:
      'Com a portabilidade facilitada, fintechs oferecem taxas menores a servidores de 12 estados e tiram clientes dos grandes bancos.',
    categories: [R, TEC, JUROS],
    author: PAULA,
  },
  {
    title: 'A independência do Banco Central, dez anos depois',
    excerpt:
      'Mandatos fixos deram ao BC mais credibilidade, mas a relação com o governo segue sendo testada a cada reunião do Copom.',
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
    excerpt:
      'Depois das enchentes no Rio Grande do Sul, apólices residenciais e agrícolas passam a cobrir alagamento e ficam mais caras.',
    categories: [R],
    author: PAULA,
  },
  {
    title: 'Petroleira Atlântica Sul negocia a venda de blocos em águas rasas',
    excerpt:
      'Empresa quer concentrar investimentos no pré-sal e espera levantar US$ 900 milhões com a venda de 11 campos na Bacia Potiguar.',
    categories: [R, ENERGIA],
    author: RAFAEL,
  },
  {
    title: 'Reajuste de planos de saúde deve ficar acima da inflação pelo terceiro ano',
    excerpt:
      'Operadoras pedem à ANS reajuste de 9% para os planos individuais, citando alta no custo de internações e de terapias.',
    categories: [R, INFLACAO],
    author: REDACAO,
  },
  {
    title: 'Crédito rural cresce, mas o custo do seguro agrícola dispara',
    excerpt:
      'Plano Safra bate recorde, mas prêmios do seguro agrícola sobem até 35% nas regiões com perdas seguidas por seca ou chuva.',
    categories: [R, AGRO, JUROS],
    author: 520,
  },
  {
    title: 'Montadoras retomam turnos e apostam no carro híbrido nacional',
    excerpt:
      'Fábricas do ABC e do Paraná voltam a operar em três turnos, e duas marcas anunciam híbridos flex produzidos no país.',
    categories: [R, ENERGIA],
    author: PAULA,
  },
];

/** Courses of the agenda, with their event dates. */
export const COURSES: readonly ArticleSeed[] = [
  {
    title: 'Curso: finanças corporativas para não financeiros',
    excerpt:
      'Em quatro noites, os conceitos de caixa, margem e custo de capital explicados para quem decide sem ser do financeiro.',
    categories: [43],
    author: REDACAO,
    eventDate: '2027-01-20 19:00:00',
  },
  {
    title: 'Workshop: leitura de balanços em três horas',
    excerpt: 'Balanço, DRE e fluxo de caixa de empresas listadas, lidos com o analista Bruno Carvalhal.',
    categories: [43],
    author: 37803,
    eventDate: '2027-02-03 09:00:00',
  },
  {
    title: 'Imersão em mercado de capitais',
    excerpt: 'Um dia inteiro sobre ações, renda fixa e derivativos, com gestores e executivos da B3.',
    categories: [43],
    author: 26568,
    eventDate: '2027-02-24 08:30:00',
    noImage: true,
  },
  {
    title: 'Curso online: valuation na prática',
    excerpt:
      'Fluxo de caixa descontado e múltiplos, aplicados a três empresas brasileiras em planilhas que o aluno leva para casa.',
    categories: [43],
    author: 26568,
    eventDate: '2027-03-10 20:00:00',
  },
  {
    title: 'Encontro Vortana: perspectivas para 2027',
    excerpt: 'Economistas, banqueiros e empresários debatem juros, câmbio e crescimento para o ano que vem.',
    categories: [43],
    author: REDACAO,
    eventDate: '2027-01-13 18:30:00',
  },
];

/** Support material of the courses. */
export const SUPPORT: readonly ArticleSeed[] = [
  {
    title: 'Material de apoio: planilha de valuation',
    excerpt: 'A planilha usada nas aulas, com as premissas de cada empresa e um roteiro para adaptá-la.',
    categories: [33825],
    author: 26568,
  },
  {
    title: 'Glossário do investidor',
    excerpt: 'De amortização a yield: os termos do mercado financeiro explicados em uma frase cada.',
    categories: [33825],
    author: REDACAO,
  },
  {
    title: 'Como assistir às aulas ao vivo',
    excerpt: 'O link de cada aula chega por e-mail na véspera; veja também como rever as gravações.',
    categories: [33825],
    author: REDACAO,
  },
];
