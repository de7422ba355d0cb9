/** The drawing library's map chart, registered when the first map is drawn. */
import { use } from 'echarts/core';
import { MapChart } from 'echarts/charts';

use([MapChart]);
