// The development page of the selector alone: the four fields, what the selector reports, and the place of the document.
import { TEHRAN_CENTER } from '../../lib/addressSelection';
import { coordinateText, type GeoPoint } from '../../lib/geoPoint';
import { findDistrictByPoint } from '../../lib/tehranDistricts';
import { TextController } from '../../lib/textController';
import { ScreenState, useScreenState } from '../screenState';

/**
 * A null point prints as `none`, so a report without a position still gives a readable line.
 */
const pointText = (p: GeoPoint | null) => (p ? `${coordinateText(p.latitude)},${coordinateText(p.longitude)}` : 'none');

/**
 * Owns the controllers for the life of the page, so typed text survives its redraws.
 */
export class DevAddressSelectorState extends ScreenState {
  readonly address = new TextController();
  readonly plate = new TextController();
  readonly floor = new TextController();
  readonly unit = new TextController();
  readonly initialLabel = findDistrictByPoint(TEHRAN_CENTER);
  reports: string[] = [];
  /**
   * The start reports no location, so the point begins at the same centre the screen passes to the
   * selector. The province and city stay empty until the first province report.
   */
  place = { state: '', city: '', point: TEHRAN_CENTER };

  protected start(): void {}

  /**
   * Builds a new array instead of pushing. It does not redraw by itself, so call it inside
   * `setState`.
   */
  private report(line: string): void {
    this.reports = [...this.reports, line];
  }

  onLocationChanged(label: string | null, point: GeoPoint): void {
    this.setState(() => {
      this.place = { ...this.place, point };
      this.report(`location ${label ?? 'none'} ${pointText(point)}`);
    });
  }

  /**
   * Logs the point without storing it; `place` takes its point from location reports.
   */
  onVisitTypeChanged(isLabVisit: boolean, point: GeoPoint | null): void {
    this.setState(() => this.report(`visit ${String(isLabVisit)} ${pointText(point)}`));
  }

  onProvinceChanged(state: string, city: string): void {
    this.setState(() => {
      this.place = { ...this.place, state, city };
      this.report(`province ${state} ${city}`);
    });
  }
}

export function useDevAddressSelectorState(): DevAddressSelectorState {
  return useScreenState(() => new DevAddressSelectorState());
}
