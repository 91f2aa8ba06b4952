// The day a location's booking card shows and that day's hour bands, loaded as the day changes;
// the band shown is chosen among them.
import { useEffect, useRef, useState } from 'react';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import { BusinessLocationFuture, type BusinessLocation } from '../../data/models/businessLocation';
import type { BusinessLocationDay } from '../../data/models/businessLocationDay';
import { cardDayText } from './bookingRules';

interface Bands {
  loading: boolean;
  list: BusinessActivityHour[];
  current: number;
  shownDate?: Date;
}

export function useLocationBands(location: BusinessLocation, locationDays: BusinessLocationDay[]) {
  const [dayIndex, setDayIndex] = useState(0);
  const [bands, setBands] = useState<Bands>({
    loading: locationDays.length > 0,
    list: [],
    current: 0,
  });
  const loadId = useRef(0);
  const hasDays = locationDays.length > 0;

  const fetchBands = (index: number) => {
    const day = locationDays[index];
    if (!day) return;
    const id = ++loadId.current;
    void new BusinessLocationFuture()
      .getBusinessLocationBusinessHours(location, day)
      .catch(() => [] as BusinessActivityHour[])
      .then((list) => {
        // A later day's answer, or a card no longer shown, wins over this one.
        if (id !== loadId.current) return;
        const sorted = [...list].sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
        setBands({ loading: false, list: sorted, current: 0, shownDate: day.date });
      });
  };

  useEffect(() => {
    fetchBands(0);
    return () => {
      loadId.current += 1;
    };
    // The card keeps its own day across rebuilds with a fresh copy of the days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToDay = (index: number) => {
    setDayIndex(index);
    setBands((b) => ({ ...b, loading: true }));
    fetchBands(index);
  };

  return {
    loading: bands.loading,
    shownDate: bands.shownDate,
    band: bands.list[bands.current],
    bandIndex: bands.current,
    bandCount: bands.list.length,
    previousDay: () => {
      if (hasDays && dayIndex > 0) goToDay(dayIndex - 1);
    },
    nextDay: () => {
      if (hasDays && dayIndex < locationDays.length - 1) goToDay(dayIndex + 1);
    },
    /** The location's day of that date, if it has one. */
    goToDate: (date: Date) => {
      const wanted = cardDayText(date);
      const index = locationDays.findIndex((d) => d.date && cardDayText(d.date) === wanted);
      if (index >= 0) goToDay(index);
    },
    previousBand: () => setBands((b) => ({ ...b, current: b.current - 1 })),
    nextBand: () => setBands((b) => ({ ...b, current: b.current + 1 })),
  };
}
