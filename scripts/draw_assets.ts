// Draws every picture the app ships as SVG and writes it as PNG at the three screen scales into
// assets/images. Run with: npm run assets
import { drawCommonAssets } from './draw_common_assets';
import { drawIconAssets } from './draw_icon_assets';
import { drawMallAssets } from './draw_mall_assets';
import { drawOrderAssets } from './draw_order_assets';
import { runDrawing } from './draw_pictures';
import { drawVideoAssets } from './draw_video_assets';
import { drawWelfareAssets } from './draw_welfare_assets';

runDrawing(async () => {
  for (const draw of [
    drawCommonAssets,
    drawIconAssets,
    drawVideoAssets,
    drawWelfareAssets,
    drawMallAssets,
    drawOrderAssets,
  ]) {
    await draw();
  }
});
