// A trimmed home page of the religious-affairs site: the three texts of the day, each followed
// by its source line. The white space inside the paragraphs is part of what is tested.

export const sozlerPage = `<!doctype html>
<html lang="tr">
  <body>
    <section class="home-cards">
      <div class="card hadis">
        <p>
          Kolaylaştırınız, zorlaştırmayınız.
        </p>
        <p>İkinci paragraf okunmaz.</p>
      </div>
      <div class="aht-bottom"><p> Bakara, 2/286 </p></div>
      <div class="card ayet"><p>\tAllah hiçbir kimseye gücünün yetmediği bir şey yüklemez.  </p></div>
      <div class="aht-bottom"><p>Buhârî, İlim, 11</p></div>
      <div class="card dua"><p>Rabbimiz! Bize dünyada da iyilik ver, ahirette de iyilik ver.</p></div>
      <div class="aht-bottom"><p>Bakara, 2/201</p></div>
    </section>
  </body>
</html>
`;
