export { BarChart as bar, LineChart as line } from 'echarts/charts';
export {
  DataZoomInsideComponent as dataZoomInside,
  DataZoomSliderComponent as dataZoomSlider,
  GridSimpleComponent as grid,
  TooltipComponent as tooltip,
} from 'echarts/components';
