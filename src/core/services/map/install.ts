/*
 * Registers the services behind the map screens and adds their names to the app's `Services` type.
 * The factories share instances through the registry: the direction service and main helper go
 * into the map service, which in turn goes into the shipment service along with the points of
 * interest.
 */
import type { FeatureContext } from '@/core/app/feature';
import { MapService } from './map_service';
import { MapMainHelper } from './map_main_helper';
import { DirectionService } from './direction_service';
import { SearchService } from './search_service';
import { TimeRangeService } from './time_range_service';
import { MapCalculationHelper } from './map_calculation_helper';
import { maplibreRenderer } from './maplibre_renderer';
import { PoiService } from '../poi/poi_service';
import { PoiHelper } from '../poi/poi_helper';
import { AlertService } from '../poi/alert_service';
import { MapShipmentService } from '../shipments/map_shipment_service';

/**
 * Merges these names into the `Services` interface, so `get('mapService')` is typed wherever the
 * registry is used. It creates nothing at run time: each name still needs its `register` call
 * below.
 */
declare module '@/core/services' {
  interface Services {
    mapService: MapService;
    mapMainHelper: MapMainHelper;
    directionService: DirectionService;
    searchService: SearchService;
    timeRangeService: TimeRangeService;
    mapCalculationHelper: MapCalculationHelper;
    poiService: PoiService;
    poiHelper: PoiHelper;
    alertService: AlertService;
    mapShipmentService: MapShipmentService;
  }
}

/** The map services: the renderer, the vendor's directions and place search, points of interest and alerts. */
export function installMaps({ services: r }: FeatureContext): void {
  r.register('mapMainHelper', () => new MapMainHelper());
  r.register('directionService', (get) => new DirectionService(get('http'), get('MAP_CONFIGS')));
  r.register('searchService', (get) => new SearchService(get('http'), get('BASE_URL'), get('MAP_CONFIGS')));
  r.register('timeRangeService', () => new TimeRangeService());
  r.register('mapCalculationHelper', (get) => new MapCalculationHelper(get('http'), get('MAP_CONFIGS'), get('timeRangeService')));
  // The renderer is built inside the factory, so it is not set up until a map service is first
  // asked for.
  r.register('mapService', (get) => new MapService(maplibreRenderer(get('MAP_CONFIGS')), get('directionService'), get('mapMainHelper')));
  r.register('poiHelper', () => new PoiHelper());
  r.register('poiService', (get) => new PoiService(get('http'), get('BASE_URL'), get('poiHelper')));
  r.register('alertService', (get) => new AlertService(get('http'), get('BASE_URL')));
  // `positionService` is not registered in this function, so it must be in the registry before
  // this service is first used.
  r.register('mapShipmentService', (get) => new MapShipmentService(get('positionService'), get('mapService'), get('poiService')));
}
