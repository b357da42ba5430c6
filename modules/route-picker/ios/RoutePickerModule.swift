import AVKit
import ExpoModulesCore

/// The system's route button: a tap lists the AirPlay receivers nearby and switches the audio and
/// video route by itself.
public class RoutePickerModule: Module {
  public func definition() -> ModuleDefinition {
    Name("RoutePicker")

    View(RoutePickerView.self) {
      // Tint while no receiver is chosen.
      Prop("tintColor") { (view: RoutePickerView, color: UIColor?) in
        view.picker.tintColor = color
      }
      // Tint while a receiver is playing.
      Prop("activeTintColor") { (view: RoutePickerView, color: UIColor?) in
        view.picker.activeTintColor = color
      }
      // Lists the receivers that show video (televisions) first.
      Prop("prioritizesVideoDevices") { (view: RoutePickerView, value: Bool?) in
        view.picker.prioritizesVideoDevices = value ?? false
      }
    }
  }
}

final class RoutePickerView: ExpoView {
  let picker = AVRoutePickerView()

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
    picker.backgroundColor = .clear
    picker.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    picker.frame = bounds
    addSubview(picker)
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    picker.frame = bounds
  }
}
