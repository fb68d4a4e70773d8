// The ninety-nine names of God in their traditional order: the Turkish transliteration, the
// Arabic form and a short Turkish explanation. A fixed table: nothing is downloaded or translated.

export interface EsmaulHusna {
  /**
   * The transliteration includes the Arabic article, written as it is pronounced: it assimilates
   * before certain consonants, so الرحمن is "Er-Rahmân" and السلام is "Es-Selâm", while الملك
   * keeps "El-Melik". Do not assume an "El-" prefix when searching or sorting: "Allah", "Mâlik-ül
   * Mülk" and "Zül-Celâli vel İkrâm" have no such prefix at all. Circumflexes mark long vowels,
   * and the apostrophe in "El-Mü’min" is the typographic one, so a search typed with plain letters
   * or a straight apostrophe does not match by simple comparison. No two entries share a name.
   */
  readonly name: string;
  /**
   * Written without vowel marks and including the article, which keeps its spelling ال even where
   * the transliteration assimilates it. The text runs right to left, so an editor may display the
   * quotes and comma around it in a surprising order; the stored order of the characters is what
   * counts.
   */
  readonly name_arabic: string;
  /**
   * Turkish in every app language, since the table holds plain text rather than translation keys.
   * Each one ends with a full stop, so text joined after it needs only a space.
   */
  readonly description: string;
}

/**
 * The position in the array is the only record of the order, as the entries carry no number. The
 * ordinal is the index plus one: index 0 is "Allah", the 1st, and index 98 is "Es-Sabûr", the
 * 99th. Inserting, removing or moving an entry therefore renumbers those after it. The readonly
 * types stop assignments and calls such as push or sort at compile time, but nothing is frozen at
 * run time, and every importer shares this one array. Code that wants another order, such as an
 * alphabetical one, has to sort a copy.
 */
export const esmaulHusnas: readonly EsmaulHusna[] = [
  {
    name: 'Allah',
    name_arabic: 'الله',
    description: 'Her ismin vasfını ihtiva eden öz adı. Kendinden başka ilah bulunmayan tek Allah.',
  },
  {
    name: 'Er-Rahmân',
    name_arabic: 'الرحمن',
    description: 'Dünyada bütün mahlûkata merhamet eden, şefkat gösteren, ihsan eden.',
  },
  {
    name: 'Er-Rahîm',
    name_arabic: 'الرحيم',
    description: 'Ahirette, sadece müminlere acıyan, merhamet eden.',
  },
  {
    name: 'El-Melik',
    name_arabic: 'الملك',
    description: 'Bütün kâinatın mutlak sahibi ve hükümdarı olan.',
  },
  {
    name: 'El-Kuddûs',
    name_arabic: 'القدوس',
    description: 'Her türlü eksiklik ve kusurdan uzak, tertemiz olan.',
  },
  {
    name: 'Es-Selâm',
    name_arabic: 'السلام',
    description: 'Kullarını tehlikelerden selamete çıkaran, esenlik veren.',
  },
  {
    name: 'El-Mü’min',
    name_arabic: 'المؤمن',
    description: 'Güven veren, kalplere iman nuru koyan, vaadine sadık olan.',
  },
  {
    name: 'El-Müheymin',
    name_arabic: 'المهيمن',
    description: 'Her şeyi gözetip koruyan, her şeye şahit olan.',
  },
  {
    name: 'El-Azîz',
    name_arabic: 'العزيز',
    description: 'İzzet sahibi, her şeye galip olan, yenilmeyen.',
  },
  {
    name: 'El-Cebbâr',
    name_arabic: 'الجبار',
    description: 'Dilediğini yaptırmaya gücü yeten, kırıkları onaran.',
  },
  {
    name: 'El-Mütekebbir',
    name_arabic: 'المتكبر',
    description: 'Büyüklükte eşi olmayan, yüceliği kendine has olan.',
  },
  { name: 'El-Hâlık', name_arabic: 'الخالق', description: 'Her şeyi yoktan var eden, yaratan.' },
  {
    name: 'El-Bâri',
    name_arabic: 'البارئ',
    description: 'Her şeyi kusursuz ve birbirine uyumlu yaratan.',
  },
  {
    name: 'El-Musavvir',
    name_arabic: 'المصور',
    description: 'Her varlığa kendine özgü bir şekil ve suret veren.',
  },
  {
    name: 'El-Gaffâr',
    name_arabic: 'الغفار',
    description: 'Günahları tekrar tekrar örten, çokça bağışlayan.',
  },
  {
    name: 'El-Kahhâr',
    name_arabic: 'القهار',
    description: 'Her şeye, her istediğini yapacak surette galip ve hâkim olan.',
  },
  {
    name: 'El-Vehhâb',
    name_arabic: 'الوهاب',
    description: 'Karşılık beklemeden bol bol nimet veren, bağışlayan.',
  },
  {
    name: 'Er-Razzâk',
    name_arabic: 'الرزاق',
    description: 'Bütün canlıların rızkını veren ve ihtiyacını karşılayan.',
  },
  {
    name: 'El-Fettâh',
    name_arabic: 'الفتاح',
    description: 'Her türlü müşkülü açan, hayır kapılarını açan, hükmeden.',
  },
  {
    name: 'El-Alîm',
    name_arabic: 'العليم',
    description: 'Gizli açık, geçmiş gelecek her şeyi en ince ayrıntısıyla bilen.',
  },
  {
    name: 'El-Kâbıd',
    name_arabic: 'القابض',
    description: 'Dilediğine rızkı daraltan, canları alan.',
  },
  {
    name: 'El-Bâsıt',
    name_arabic: 'الباسط',
    description: 'Dilediğine rızkı genişleten, ruhları bedenlere yayan.',
  },
  { name: 'El-Hâfıd', name_arabic: 'الخافض', description: 'Kâfir ve zalimleri alçaltan.' },
  {
    name: 'Er-Râfi',
    name_arabic: 'الرافع',
    description: 'Müminleri ve dilediğini yükselten, derecesini artıran.',
  },
  {
    name: 'El-Mu’ız',
    name_arabic: 'المعز',
    description: 'Dilediğini aziz eden, izzet ve şeref veren.',
  },
  {
    name: 'El-Müzil',
    name_arabic: 'المذل',
    description: 'Dilediğini zillete düşüren, hor ve hakir kılan.',
  },
  { name: 'Es-Semi', name_arabic: 'السميع', description: 'Gizli açık her sesi, her sözü işiten.' },
  { name: 'El-Basîr', name_arabic: 'البصير', description: 'Gizli açık her şeyi gören.' },
  {
    name: 'El-Hakem',
    name_arabic: 'الحكم',
    description: 'Mutlak hüküm sahibi, hak ile batılı ayıran.',
  },
  { name: 'El-Adl', name_arabic: 'العدل', description: 'Mutlak adalet sahibi, asla zulmetmeyen.' },
  {
    name: 'El-Latîf',
    name_arabic: 'اللطيف',
    description: 'Her şeyin inceliğini bilen, kullarına lütufla muamele eden.',
  },
  {
    name: 'El-Habîr',
    name_arabic: 'الخبير',
    description: 'Her şeyin iç yüzünden ve gizli taraflarından haberdar olan.',
  },
  {
    name: 'El-Halîm',
    name_arabic: 'الحليم',
    description: 'Cezalandırmada acele etmeyen, yumuşak davranan.',
  },
  {
    name: 'El-Azîm',
    name_arabic: 'العظيم',
    description: 'Büyüklüğünün sınırı olmayan, pek yüce olan.',
  },
  {
    name: 'El-Gafûr',
    name_arabic: 'الغفور',
    description: 'Affı ve mağfireti bol olan, günahları bağışlayan.',
  },
  {
    name: 'Eş-Şekûr',
    name_arabic: 'الشكور',
    description: 'Az amele çok sevap veren, iyilikleri karşılıksız bırakmayan.',
  },
  {
    name: 'El-Aliyy',
    name_arabic: 'العلي',
    description: 'Yüceler yücesi, her şeyin üstünde olan.',
  },
  {
    name: 'El-Kebîr',
    name_arabic: 'الكبير',
    description: 'Büyüklükte benzeri olmayan, pek büyük olan.',
  },
  {
    name: 'El-Hafîz',
    name_arabic: 'الحفيظ',
    description: 'Her şeyi koruyan, belli bir zamana kadar muhafaza eden.',
  },
  {
    name: 'El-Mukît',
    name_arabic: 'المقيت',
    description: 'Her yaratılmışın bedenî ve ruhî gıdasını veren, gözeten.',
  },
  {
    name: 'El-Hasîb',
    name_arabic: 'الحسيب',
    description: 'Kullarının hesabını en iyi gören, her şeye yeten.',
  },
  {
    name: 'El-Celîl',
    name_arabic: 'الجليل',
    description: 'Celal ve azamet sahibi, ululuğu sonsuz olan.',
  },
  {
    name: 'El-Kerîm',
    name_arabic: 'الكريم',
    description: 'Keremi, lütfu ve ihsanı bol olan, karşılıksız veren.',
  },
  {
    name: 'Er-Rakîb',
    name_arabic: 'الرقيب',
    description: 'Her an her şeyi gözetleyen, kontrolü altında tutan.',
  },
  {
    name: 'El-Mucîb',
    name_arabic: 'المجيب',
    description: 'Dua edenlerin dualarını kabul eden, isteklerine karşılık veren.',
  },
  {
    name: 'El-Vâsi',
    name_arabic: 'الواسع',
    description: 'Rahmeti, ilmi ve kudreti her şeyi kuşatan.',
  },
  {
    name: 'El-Hakîm',
    name_arabic: 'الحكيم',
    description: 'Her işi hikmetli, yerli yerinde ve faydalı olan.',
  },
  {
    name: 'El-Vedûd',
    name_arabic: 'الودود',
    description: 'Kullarını seven, sevilmeye en layık olan.',
  },
  {
    name: 'El-Mecîd',
    name_arabic: 'المجيد',
    description: 'Şanı yüce, şerefi ve keremi sonsuz olan.',
  },
  {
    name: 'El-Bâis',
    name_arabic: 'الباعث',
    description: 'Ölüleri diriltip kabirlerinden kaldıran, peygamber gönderen.',
  },
  {
    name: 'Eş-Şehîd',
    name_arabic: 'الشهيد',
    description: 'Her zaman her yerde hazır ve nazır olan, her şeye şahit olan.',
  },
  {
    name: 'El-Hak',
    name_arabic: 'الحق',
    description: 'Varlığı hiç değişmeden duran, hakkın ta kendisi olan.',
  },
  {
    name: 'El-Vekîl',
    name_arabic: 'الوكيل',
    description: 'Kendisine tevekkül edenlerin işlerini en güzel şekilde yoluna koyan.',
  },
  { name: 'El-Kaviyy', name_arabic: 'القوي', description: 'Kudreti en üstün ve hiç azalmayan.' },
  {
    name: 'El-Metîn',
    name_arabic: 'المتين',
    description: 'Kuvvet ve kudret kaynağı, sarsılmaz, pek güçlü olan.',
  },
  {
    name: 'El-Veliyy',
    name_arabic: 'الولي',
    description: 'İnananların dostu, onları sevip yardım eden.',
  },
  { name: 'El-Hamîd', name_arabic: 'الحميد', description: 'Her türlü övgüye layık olan.' },
  {
    name: 'El-Muhsî',
    name_arabic: 'المحصي',
    description: 'Yarattığı ve yaratacağı bütün varlıkların sayısını bilen.',
  },
  {
    name: 'El-Mübdi',
    name_arabic: 'المبدئ',
    description: 'Maddesiz ve örneksiz, ilk defa yaratan.',
  },
  {
    name: 'El-Muîd',
    name_arabic: 'المعيد',
    description: 'Yarattıklarını yok ettikten sonra tekrar dirilten.',
  },
  {
    name: 'El-Muhyî',
    name_arabic: 'المحيي',
    description: 'Can veren, dirilten, hayat bağışlayan.',
  },
  { name: 'El-Mümît', name_arabic: 'المميت', description: 'Her canlıya ölümü tattıran.' },
  {
    name: 'El-Hayy',
    name_arabic: 'الحي',
    description: 'Ezelî ve ebedî hayat sahibi, daima diri olan.',
  },
  {
    name: 'El-Kayyûm',
    name_arabic: 'القيوم',
    description: 'Varlıkları diri tutan, zatı ile kaim olan, her şeyi ayakta tutan.',
  },
  {
    name: 'El-Vâcid',
    name_arabic: 'الواجد',
    description: 'Kendisinden hiçbir şey gizli kalmayan, dilediğini dilediği an bulan.',
  },
  {
    name: 'El-Mâcid',
    name_arabic: 'الماجد',
    description: 'Kadri ve şanı büyük, keremi ve ihsanı bol olan.',
  },
  {
    name: 'El-Vâhid',
    name_arabic: 'الواحد',
    description: 'Zat, sıfat ve fiillerinde benzeri ve ortağı olmayan, tek olan.',
  },
  {
    name: 'Es-Samed',
    name_arabic: 'الصمد',
    description: 'Hiçbir şeye ihtiyacı olmayan, herkesin muhtaç olduğu.',
  },
  {
    name: 'El-Kâdir',
    name_arabic: 'القادر',
    description: 'Dilediğini dilediği gibi yaratmaya muktedir olan.',
  },
  {
    name: 'El-Muktedir',
    name_arabic: 'المقتدر',
    description: 'Dilediği gibi tasarruf eden, her şeyi kolayca yaratan kudret sahibi.',
  },
  { name: 'El-Mukaddim', name_arabic: 'المقدم', description: 'Dilediğini öne alan, yükselten.' },
  {
    name: 'El-Muahhir',
    name_arabic: 'المؤخر',
    description: 'Dilediğini geriye bırakan, erteleyen.',
  },
  {
    name: 'El-Evvel',
    name_arabic: 'الأول',
    description: 'Ezelî olan, varlığının başlangıcı olmayan.',
  },
  { name: 'El-Âhir', name_arabic: 'الآخر', description: 'Ebedî olan, varlığının sonu olmayan.' },
  {
    name: 'Ez-Zâhir',
    name_arabic: 'الظاهر',
    description: 'Varlığı açık, eserleriyle apaçık bilinen.',
  },
  {
    name: 'El-Bâtın',
    name_arabic: 'الباطن',
    description: 'Yüce zatının mahiyeti akılların idrakinden gizli olan.',
  },
  { name: 'El-Vâlî', name_arabic: 'الوالي', description: 'Bütün kâinatı idare eden, yöneten.' },
  {
    name: 'El-Müteâlî',
    name_arabic: 'المتعالي',
    description: 'Aklın, hayalin ve vehmin erişebileceği her şeyden çok yüce olan.',
  },
  {
    name: 'El-Berr',
    name_arabic: 'البر',
    description: 'İyilik ve ihsanı bol, kullarına lütufkâr olan.',
  },
  {
    name: 'Et-Tevvâb',
    name_arabic: 'التواب',
    description: 'Tövbeleri kabul eden, kullarını tövbeye muvaffak kılan.',
  },
  {
    name: 'El-Müntekım',
    name_arabic: 'المنتقم',
    description: 'Zalimlerin cezasını adaletle veren.',
  },
  {
    name: 'El-Afüvv',
    name_arabic: 'العفو',
    description: 'Affı çok olan, günahları silip yok eden.',
  },
  { name: 'Er-Raûf', name_arabic: 'الرؤوف', description: 'Çok merhametli, pek şefkatli olan.' },
  { name: 'Mâlik-ül Mülk', name_arabic: 'مالك الملك', description: 'Mülkün, her varlığın sahibi.' },
  {
    name: 'Zül-Celâli vel İkrâm',
    name_arabic: 'ذو الجلال والإكرام',
    description: 'Celal, azamet, şeref, kemal ve ikram sahibi.',
  },
  {
    name: 'El-Muksit',
    name_arabic: 'المقسط',
    description: 'Bütün işlerini denk ve yerinde yapan, adaletle hükmeden.',
  },
  {
    name: 'El-Câmi',
    name_arabic: 'الجامع',
    description: 'İstediğini istediği zaman istediği yerde toplayan.',
  },
  {
    name: 'El-Ganiyy',
    name_arabic: 'الغني',
    description: 'Hiçbir şeye ihtiyacı olmayan, zengin olan.',
  },
  {
    name: 'El-Mugnî',
    name_arabic: 'المغني',
    description: 'Dilediğini zengin eden, ihtiyaçtan kurtaran.',
  },
  {
    name: 'El-Mâni',
    name_arabic: 'المانع',
    description: 'Dilemediği şeye engel olan, zarar verecek şeylerden koruyan.',
  },
  {
    name: 'Ed-Dârr',
    name_arabic: 'الضار',
    description: 'Elem ve zarar verecek şeyleri de yaratan, dilediğine sıkıntı veren.',
  },
  { name: 'En-Nâfi', name_arabic: 'النافع', description: 'Hayır ve fayda veren şeyleri yaratan.' },
  {
    name: 'En-Nûr',
    name_arabic: 'النور',
    description: 'Âlemleri nurlandıran, dilediğine hidayet nuru veren.',
  },
  { name: 'El-Hâdî', name_arabic: 'الهادي', description: 'Hidayet veren, doğru yolu gösteren.' },
  {
    name: 'El-Bedî',
    name_arabic: 'البديع',
    description: 'Eşi ve benzeri olmayan güzellikte yaratan.',
  },
  { name: 'El-Bâkî', name_arabic: 'الباقي', description: 'Varlığının sonu olmayan, ebedî olan.' },
  {
    name: 'El-Vâris',
    name_arabic: 'الوارث',
    description: 'Her şeyin asıl sahibi, varlıkların yok olmasından sonra da var olan.',
  },
  {
    name: 'Er-Reşîd',
    name_arabic: 'الرشيد',
    description: 'Her şeyi doğru ve yerinde yapan, doğru yolu gösteren.',
  },
  { name: 'Es-Sabûr', name_arabic: 'الصبور', description: 'Ceza vermede, acele etmeyen.' },
];
