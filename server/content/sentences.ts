// Sentences from which the bodies of the demo posts are composed, by topic.

export const TOPIC_SENTENCES: Record<number, readonly string[]> = {
  6120: [
    'A Selic segue em dois dígitos, e o custo do crédito para empresas médias continua perto das máximas da década.',
    'Na curva de juros, os vencimentos mais longos recuaram quase meio ponto desde o último comunicado do Copom.',
    'Economistas ouvidos pela Vortana esperam o primeiro corte apenas no segundo trimestre, se a inflação de serviços ceder.',
    'O spread bancário voltou a subir em outubro, puxado pelo cartão de crédito rotativo e pelo cheque especial.',
    'Com juro real acima de 7%, a renda fixa pós-fixada segue imbatível para boa parte dos investidores.',
    'Tesoureiros de bancos dizem que a demanda por capital de giro cresceu, mas que a inadimplência limita a oferta.',
    'A taxa média do financiamento imobiliário passou de 11% ao ano, o maior patamar desde 2017.',
    'O mercado precifica uma queda gradual da taxa básica, de meio ponto por reunião, a partir de março.',
  ],
  6121: [
    'O IPCA acumulado em doze meses voltou para dentro do intervalo de tolerância da meta pela primeira vez no ano.',
    'Alimentação no domicílio caiu pelo segundo mês, graças à safra cheia de grãos e hortaliças.',
    'A inflação de serviços subjacentes, acompanhada de perto pelo Banco Central, segue rodando acima de 5%.',
    'Reajustes de aluguéis e de mensalidades escolares devem pressionar os índices de janeiro e fevereiro.',
    'As expectativas para 2027 no boletim Focus pararam de subir, um sinal lido com alívio pelos diretores do BC.',
    'A energia elétrica, com a troca de bandeiras tarifárias, respondeu por quase um terço da variação do mês.',
    'Difusão, a fatia de itens com alta de preço, recuou para 52%, abaixo da média histórica.',
  ],
  6122: [
    'O real foi a moeda emergente que mais se valorizou no trimestre, ajudado pelo diferencial de juros.',
    'Exportadores aproveitaram a queda do dólar para travar contratos de câmbio para o primeiro semestre.',
    'O fluxo cambial ficou positivo em US$ 4,1 bilhões em novembro, com destaque para a conta financeira.',
    'Operadores lembram que a volatilidade segue alta e que um susto externo pode devolver os ganhos em dias.',
    'O Banco Central não faz leilões de linha desde agosto, sinal de que vê o mercado bem abastecido.',
    'Importadores de insumos industriais, que sofreram com a alta do ano passado, renegociam prazos com fornecedores.',
  ],
  6123: [
    'O Ibovespa acumula alta de 18% no ano, com bancos e empresas de energia entre os destaques.',
    'Investidores estrangeiros trouxeram R$ 22 bilhões à bolsa brasileira desde setembro.',
    'O volume médio diário negociado voltou a superar R$ 25 bilhões, depois de meses de marasmo.',
    'Analistas veem as ações domésticas ainda descontadas, negociando a menos de oito vezes o lucro projetado.',
    'A temporada de balanços do terceiro trimestre trouxe mais surpresas positivas do que negativas.',
    'Fundos de ações sofreram resgates líquidos pelo décimo mês, mesmo com a bolsa em alta.',
    'Ofertas de ações seguem raras: a última estreia na B3 aconteceu há mais de três anos.',
  ],
  6124: [
    'A safra de grãos deve passar de 320 milhões de toneladas, segundo a estimativa mais recente da Conab.',
    'O custo dos fertilizantes caiu 30% em relação ao pico, o que melhora a margem do produtor de soja.',
    'Cooperativas do Paraná ampliam armazéns para não depender da venda na colheita, quando o preço é menor.',
    'A China segue como destino de quase 70% da soja exportada pelo Brasil.',
    'O seguro agrícola ficou mais caro depois de três safras seguidas com perdas por clima no Sul.',
    'Produtores do Matopiba investem em irrigação e em armazenagem para escapar dos gargalos logísticos.',
    'O preço da arroba do boi acompanha o ciclo pecuário, que entra agora na fase de retenção de fêmeas.',
  ],
  6125: [
    'Os reservatórios do Sudeste e do Centro-Oeste terminaram a estação seca acima de 45% da capacidade.',
    'Leilões de transmissão atraíram investidores estrangeiros e deságios acima de 40% sobre a receita teto.',
    'A geração solar distribuída já passa de 30 gigawatts instalados, espalhados por telhados de todo o país.',
    'Distribuidoras pedem regras mais claras para o mercado livre, aberto aos consumidores de baixa tensão.',
    'O preço do diesel nas refinarias acompanha o mercado internacional com defasagem de algumas semanas.',
    'O curtailment, o corte de geração por falta de linhas, já tira receita de parques eólicos e solares do Nordeste.',
    'Petroleiras independentes ampliam a produção em campos maduros comprados nos últimos anos.',
  ],
  6126: [
    'As vendas do varejo ampliado subiram 1,2% em outubro, acima do esperado pelos analistas.',
    'O consumidor troca marcas líderes por marcas próprias, que já respondem por 22% das vendas dos supermercados.',
    'Redes de farmácias seguem abrindo lojas em ritmo acelerado, mesmo com o crédito caro.',
    'O endividamento das famílias continua perto de 48% da renda, o que limita compras parceladas de maior valor.',
    'O comércio eletrônico cresce a um dígito, bem abaixo do ritmo da pandemia, e as margens voltaram a importar.',
    'Shoppings apostam em serviços, academias e clínicas para ocupar o espaço deixado por lojas de departamento.',
  ],
  6127: [
    'O Pix já responde por mais da metade das transações de pagamento no país, à frente do cartão de débito.',
    'Empresas médias começam a usar modelos de linguagem em tarefas de atendimento e de cobrança.',
    'Fintechs de crédito voltaram a captar, mas com investidores mais exigentes quanto ao caminho do lucro.',
    'O piloto da moeda digital do Banco Central testa contratos programáveis entre bancos e corretoras.',
    'A disputa por engenheiros de dados elevou salários em até 40% em dois anos, segundo consultorias de recrutamento.',
    'Bancos digitais passaram a cobrar por serviços antes gratuitos para melhorar a rentabilidade.',
  ],
};

/**
 * These sentences hang on no category id, unlike the lists above, so a new one has to read well
 * beside interest rates as well as beside farming or energy. Order and length matter wherever an
 * entry is drawn by index: with SeededRandom.pick a random value of 0.5 gives index 7 of these 15
 * entries, but index 8 once there are 16. Adding, removing or moving a sentence can therefore
 * change the text that the same seed produces. Some entries speak of January or of the coming
 * year, and that wording stays fixed whatever date stands beside it.
 */
export const GENERAL_SENTENCES: readonly string[] = [
  'A leitura predominante entre gestores é de cautela, com espaço para boas surpresas no próximo ano.',
  'Executivos do setor, que pediram para não ser identificados, confirmam a tendência.',
  'O movimento não é isolado: outros países emergentes passam por ajustes parecidos.',
  'Os números do terceiro trimestre mostram uma economia que desacelera sem parar.',
  'Para o investidor, a recomendação é diversificar e evitar apostas concentradas.',
  'O governo diz acompanhar o tema de perto, mas não antecipa medidas.',
  'Nem todos concordam com o diagnóstico, e o debate deve ganhar força nas próximas semanas.',
  'A Vortana procurou as empresas citadas; apenas duas responderam até a publicação desta reportagem.',
  'Em valores corrigidos pela inflação, o montante é o maior da série histórica, iniciada em 2003.',
  'O efeito sobre o emprego, porém, deve aparecer com alguns meses de atraso.',
  'A conta, como quase sempre, chega primeiro para as empresas menores e mais endividadas.',
  'Especialistas lembram que o cenário externo segue como o principal fator de risco.',
  'A próxima divulgação de dados oficiais, em janeiro, deve ajudar a tirar a dúvida.',
  'Na prática, a mudança altera a forma como bancos e empresas calculam o risco de cada operação.',
  'O tema também está na pauta do Congresso, que pode votar mudanças ainda no primeiro semestre.',
];

/**
 * Bare heading texts without markup or a final full stop, so whoever places them adds the tags.
 * None of them names a topic, which lets each stand over any body. If several are drawn with
 * SeededRandom.sample they are all different, but no more than six can come back: a request for
 * eight returns six. Repeated calls to pick can return the same heading twice. The last entry
 * names a year and does not follow the date of a post.
 */
export const SUBHEADINGS: readonly string[] = [
  'O que dizem os números',
  'Quem ganha e quem perde',
  'Os próximos passos',
  'Riscos no caminho',
  'A visão do mercado',
  'O que observar em 2027',
];

/**
 * Speech and speaker are kept in one object so that a draw cannot pair a sentence with the wrong
 * person. `text` has no quotation marks of its own, and whoever prints it has to add them. `who`
 * is a finished byline, name first and role after the comma, not two separate fields. The readonly
 * type covers the list but not the fields of its entries, and pick hands out the entry itself, so
 * writing to a drawn quote would change it for every later reader.
 */
export const QUOTES: readonly { text: string; who: string }[] = [
  {
    text: 'A gente aprendeu a trabalhar com juro alto, mas ninguém investe pensando em dez anos com esse custo.',
    who: 'Renata Vilela, diretora financeira de uma indústria de embalagens',
  },
  {
    text: 'O produtor que armazenou a safra está colhendo agora o melhor preço.',
    who: 'Otacílio Barros, presidente de uma cooperativa em Goiás',
  },
  {
    text: 'Não existe transição energética sem linha de transmissão. É simples assim.',
    who: 'Marcos Albernaz, consultor do setor elétrico',
  },
  {
    text: 'O consumidor está pesquisando mais e comprando menos por impulso.',
    who: 'Carla Nogueira, sócia de uma consultoria de varejo',
  },
  { text: 'O estrangeiro voltou, mas ainda com um pé atrás.', who: 'Tiago Furtado, estrategista de ações' },
  {
    text: 'Quem tem caixa hoje compra ativos bons a preços que não veremos de novo tão cedo.',
    who: 'Luísa Prates, gestora de um fundo de participações',
  },
];

/**
 * The first caption describes a chart and names its source; the other four describe places.
 * Nothing in an entry marks that difference, so a draw by index cannot tell which kind of picture
 * it suits: with SeededRandom.pick, values below 0.2 give the chart caption and the rest give a
 * place. Code that wants only one kind would have to rely on the position, which makes the order
 * of the list worth keeping. Like the other lists, it holds plain text without tags.
 */
export const CAPTIONS: readonly string[] = [
  'Evolução do indicador nos últimos doze meses. Fonte: elaboração Vortana.',
  'Pátio de uma fábrica no interior paulista.',
  'Silos de uma cooperativa no norte de Mato Grosso.',
  'Linha de transmissão em construção no sertão da Bahia.',
  'Movimento em um centro comercial de Belo Horizonte.',
];

/** Short texts for the courses and the support material. */
export const COURSE_SENTENCES: readonly string[] = [
  'As aulas combinam teoria, estudos de caso brasileiros e exercícios práticos com planilhas.',
  'O curso é indicado para gestores, empreendedores e profissionais que querem tomar decisões com mais segurança.',
  'Os participantes recebem certificado e acesso às gravações por seis meses.',
  'As vagas são limitadas, e assinantes da Vortana têm desconto na inscrição.',
  'A turma terá encontros ao vivo com perguntas dos alunos ao final de cada módulo.',
  'O material de apoio fica disponível na área do aluno uma semana antes do início.',
];
