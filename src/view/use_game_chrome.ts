import { useEffect, useState } from "preact/hooks";
import type { PageController } from "../platform/pager";
import {
  DeviceOrientation,
  SystemUiOverlay,
  setEnabledSystemUIOverlays,
  setPreferredOrientations,
} from "../platform/system_chrome";
import { keepScreenOn } from "../platform/wake_lock";

function enter(): void {
  void setEnabledSystemUIOverlays([SystemUiOverlay.bottom]);
  void setPreferredOrientations([DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight]);
}

function leave(pageController: PageController): void {
  void setPreferredOrientations([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
  pageController.dispose();
  void setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]);
}

/**
 * The device as the game wants it while it is open: the status bar hidden and landscape, asked for as
 * the screen is first built (before its cards are), and the screen kept awake. Leaving gives back
 * portrait, releases the help pager's controller and shows both bars again, in that order.
 */
export function useGameChrome(pageController: PageController): void {
  useState(enter);
  useEffect(() => () => leave(pageController), [pageController]);
  // Nobody should have to wake the phone between cards.
  useEffect(() => keepScreenOn(), []);
}
